import { AxiosError, isAxiosError, isCancel } from 'axios'
import { errorText } from '@/texts'
import { ApiError, HttpStatusError, NetworkError } from './api-error'

/** The kinds of transport failure the app tells apart. */
export enum TransportFailureKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export interface TransportFailure {
  kind: TransportFailureKind
  message: string
  /** The failed response of a bad-response failure. */
  response?: { status?: number; statusText?: string }
}

const CERTIFICATE_CODE = /CERT|SSL|TLS/

// The browser transport has one time-out for the whole exchange, so every
// time-out is read as the answer not arriving in time.
export function classifyAxiosError(error: AxiosError): TransportFailure {
  const { code = '', message } = error
  const failure = (kind: TransportFailureKind): TransportFailure => ({ kind, message })
  if (isCancel(error) || code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) {
    return failure(TransportFailureKind.cancel)
  }
  if (code === AxiosError.ETIMEDOUT) return failure(TransportFailureKind.receiveTimeout)
  if (error.response) {
    const { status, statusText } = error.response
    return { kind: TransportFailureKind.badResponse, message, response: { status, statusText } }
  }
  if (CERTIFICATE_CODE.test(code)) return failure(TransportFailureKind.badCertificate)
  if (code === AxiosError.ERR_NETWORK || code === 'ECONNREFUSED' || code === 'ECONNRESET' || code === 'ENOTFOUND') {
    return failure(TransportFailureKind.connectionError)
  }
  return failure(TransportFailureKind.unknown)
}

const networkError = (key: string, code = -1) => new NetworkError({ code, message: errorText(key) })
const statusError = (status: number) => new HttpStatusError({ code: status, message: errorText(`SERVE_ERROR_${status}`) })

const STATUS_ERRORS: Readonly<Record<number, (status: number) => ApiError>> = {
  400: (status) => networkError('SERVE_ERROR_400', status),
  401: statusError,
  403: statusError,
  404: statusError,
  405: statusError,
  500: statusError,
  502: statusError,
  503: statusError,
  505: statusError,
}

function badResponseError(response: TransportFailure['response']): ApiError {
  const status = response?.status
  // No status at all: still an error, with no code to act on.
  if (!response || !status) return new ApiError({ message: '' })
  return STATUS_ERRORS[status]?.(status) ?? new ApiError({ code: status, message: response.statusText ?? '' })
}

/** A transport failure of a known kind → its ApiError with a translated text. */
export function mapTransportError(failure: TransportFailure): ApiError {
  switch (failure.kind) {
    case TransportFailureKind.connectTimeout:
      return networkError('TIMEOUT_CONNECTION')
    case TransportFailureKind.sendTimeout:
      return networkError('TIMEOUT_REQUEST')
    case TransportFailureKind.receiveTimeout:
      return networkError('TIMEOUT_RESPONSE')
    case TransportFailureKind.cancel:
      return networkError('CANCEL_REQUEST')
    case TransportFailureKind.badResponse:
      return badResponseError(failure.response)
    case TransportFailureKind.badCertificate:
      return new ApiError({ code: -1, message: failure.message })
    // The browser says no more than "Network Error"; the user gets the no-connection text.
    case TransportFailureKind.connectionError:
      return networkError('SERVE_ERROR_NOT_CONNECT')
    case TransportFailureKind.unknown:
      return networkError('SERVE_ERROR_NOT_CONNECT')
  }
}

/** Any failure of the transport → ApiError. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error
  if (isAxiosError(error) || isCancel(error)) return mapTransportError(classifyAxiosError(error as AxiosError))
  return new ApiError({ code: 1, message: errorText('SERVE_ERROR_UNKNOWN') })
}

/** Whether a failure came from the transport itself (and so is turned into an ApiError). */
export function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error) || isCancel(error)
}
