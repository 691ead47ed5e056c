import { translateOr } from './translate'

// Our reader's texts for the error keys that the tables map to themselves.
const ERROR_TEXTS: Readonly<Record<string, string>> = {
  SERVER_ERROR: '服务异常',
  CANCEL_REQUEST: '请求已取消',
  TIMEOUT_CONNECTION: '网络连接超时，请稍后再试',
  TIMEOUT_REQUEST: '请求超时，请稍后再试',
  TIMEOUT_RESPONSE: '服务响应超时，请稍后再试',
  SERVE_ERROR_400: '请求有误，请稍后再试',
  SERVE_ERROR_401: '身份验证失败，请重新登录',
  SERVE_ERROR_403: '没有访问权限',
  SERVE_ERROR_404: '请求的内容不存在',
  SERVE_ERROR_405: '请求方式有误',
  SERVE_ERROR_500: '服务器出错了，请稍后再试',
  SERVE_ERROR_502: '服务暂时无法访问，请稍后再试',
  SERVE_ERROR_503: '服务暂时不可用，请稍后再试',
  SERVE_ERROR_505: '服务不支持此请求',
  SERVE_ERROR_UNKNOWN: '出错了，请稍后再试',
  SERVE_ERROR_NOT_CONNECT: '网络连接失败，请稍后再试',
  RESPONSE_DATA_ILLEGAL: '数据有误，请稍后再试',
}

/** The text of an error key: the service's or the table's where there is one, else ours. */
export function errorText(key: string): string {
  return translateOr(key, ERROR_TEXTS[key] ?? key)
}
