import { redactSecrets } from '@/framework/redact'
import { errorText } from '@/texts'

export type JsonObject = Record<string, unknown>

export interface ApiErrorFields {
  /** Already translated where it comes from a text key. */
  message?: string
  /** Service error code, HTTP status, -1 when no answer came, 1 for an unreadable answer. */
  code?: number
  /** The envelope's data of a failed answer. */
  data?: JsonObject
}

/** A failure inside the request layer. Features tell the kinds apart by code. */
export class ApiError extends Error {
  readonly code: number | undefined
  readonly data: JsonObject | undefined

  constructor(fields: ApiErrorFields = {}) {
    // The service's own text is shown and logged: no secret of a request may ride along.
    super(redactSecrets(fields.message ?? ''))
    this.name = new.target.name
    this.code = fields.code
    this.data = fields.data
  }

  /** The text to show the user for this error. */
  get displayMessage(): string {
    if (this.code === 422 && this.data) {
      // Validation answers carry a list of messages per field.
      const joined = Object.values(this.data)
        .map((value) => (Array.isArray(value) ? value.map(String).join('、') : typeof value === 'string' ? value : ''))
        .filter((text) => text !== '')
        .join('、')
      if (joined !== '') return joined
    }
    if (this.message !== '') return this.message
    return `${errorText('SERVER_ERROR')}(${this.code ?? 'null'})`
  }

  override toString(): string {
    return `${this.message}(${this.code ?? 'null'})`
  }
}

/** No answer arrived (time-out, cancel, no connection), or an API function refused locally. */
export class NetworkError extends ApiError {}

/** The transport reported a bad response with this HTTP status as code. */
export class HttpStatusError extends ApiError {}

/** The text of an exception that is not an ApiError. */
export class UnexpectedError extends ApiError {
  constructor(message: string) {
    super({ message })
  }
}
