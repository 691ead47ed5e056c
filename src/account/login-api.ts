// The user-centre requests of the login pages. Each carries the access-token headers;
// secrets ride in the query as the service asks, and the log only ever sees them redacted.
import { md5Hex } from '@/app/utils'
import { isJsonObject, type Json } from '@/service/app-config'
import { accessTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult, type QueryParams } from '@/service/http'
import { UserModel } from './user-model'

export function ucPost(path: string, query?: QueryParams, data?: unknown): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.post(path, { query, data, options: { headers: accessTokenHeaders() } }))
}

function ucGet(path: string, query?: QueryParams): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.get(path, { query, options: { headers: accessTokenHeaders() } }))
}

/** What a captcha run hands the requests behind it. */
export interface CaptchaProof {
  ticket: string
  randstr: string
}

export function requestSmsCode(phone: string, proof: CaptchaProof, resend: boolean): Promise<ApiResult<unknown>> {
  const query: QueryParams = { phone, captcha_type: 'tencent', ticket: proof.ticket, randstr: proof.randstr }
  if (resend) query.resend = '1'
  return ucGet(ApiPaths.ucSmsCode, query)
}

export function checkPasswordLogin(phone: string, passwordDigest: string, proof: CaptchaProof): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucPasswordLoginCheck, {
    phone,
    password: passwordDigest,
    captcha_type: 'tencent',
    ticket: proof.ticket,
    randstr: proof.randstr,
  })
}

export function checkSmsLogin(phone: string, code: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucSmsLoginCheck, { phone, code })
}

export function checkSmsCode(phone: string, code: string): Promise<ApiResult<unknown>> {
  return ucGet(ApiPaths.ucSmsCodeCheck, { phone, code })
}

export function weChatOauthLogin(code: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucWxOauthLogin, { code })
}

export function bindWeChatPhone(phone: string, code: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucWxOauthPhoneBind, { phone, code })
}

export function mergeWeChatIntoPhone(): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucMergeWxToPhone)
}

export function uploadVisitList(list: readonly Json[]): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucVisitHistoryBatchAdd, undefined, { list })
}

/** The inviter the user is bound to; none when the answer names nobody. */
export async function fetchBoundInviter(): Promise<ApiResult<UserModel | undefined>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.get(ApiPaths.ucBoundInviter, { options: { headers: accessTokenHeaders() } })
    const inviter = isJsonObject(data) ? data.inviter : undefined
    return isJsonObject(inviter) ? UserModel.fromPublicProfile(inviter) : undefined
  })
}

export function postInviteCode(code: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucInviterBind, undefined, { code })
}

/** What the user centre takes for a password: the lower-case hex MD5 of its UTF-8 bytes. */
export function hashPassword(text: string): string {
  return md5Hex(text)
}
