import { isJsonObject } from '@/app/utils/values'
import { errorText } from '@/texts'
import { ApiError } from './api-error'

/** An answer that cannot be read as an envelope. */
export function illegalResponseError(): ApiError {
  return new ApiError({ code: 1, message: errorText('RESPONSE_DATA_ILLEGAL') })
}

/** Reads the reply envelope {"errcode", "errmessage", "data"}; stateless. */
export const EnvelopeParser = {
  unwrap(body: unknown): unknown {
    // A body that is not an envelope (malformed JSON arrives as text) is refused
    // as unreadable rather than failing later on a missing field.
    if (!isJsonObject(body) || !Number.isInteger(body.errcode)) throw illegalResponseError()
    const { errcode, errmessage, data } = body
    if (errcode === 0 && (errmessage === 'ok' || errmessage === '')) return data
    throw new ApiError({
      code: errcode as number,
      message: typeof errmessage === 'string' ? errmessage : undefined,
      data: isJsonObject(data) ? data : undefined,
    })
  },
}

/** The part of a transport response the envelope check reads. */
export interface ResponseLike {
  status?: number
  statusText?: string
  data?: unknown
}

/** An answer of any status → the envelope's data, or an ApiError. */
export function unwrapResponse(response: ResponseLike | null | undefined): unknown {
  if (!response) throw illegalResponseError()
  const { status } = response
  if (status !== undefined && status >= 200 && status <= 299) return EnvelopeParser.unwrap(response.data)
  throw new ApiError({ code: status || undefined, message: response.statusText ?? '' })
}
