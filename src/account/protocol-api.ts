/*
 * Fetches one agreement by its id and reads the reply into a ProtocolDocument whose fields stay
 * undefined when absent or of the wrong type.
 */
import { isJsonObject, type Json } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { ApiClient, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** One agreement of the service, its content as HTML. */
export class ProtocolDocument {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly content?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(json: unknown): ProtocolDocument {
    if (!isJsonObject(json)) return new ProtocolDocument()
    return new ProtocolDocument(typeof json.id === 'number' ? json.id : undefined, text(json.title), text(json.content), text(json.updated_at))
  }

  toJson(): Json {
    // Absent fields are written as null, which fromJson reads back as undefined.
    return { id: this.id ?? null, title: this.title ?? null, content: this.content ?? null, updated_at: this.updatedAt ?? null }
  }
}

/** An agreement by id, from the content interface. */
export function fetchProtocolDocument(id: number): Promise<ApiResult<ProtocolDocument>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.get(ApiPaths.protocol, { query: { id } })
    // Checked before fromJson, which would turn a reply that is not an object into an empty
    // document and so pass it off as a success.
    if (!isJsonObject(data)) throw illegalResponseError()
    return ProtocolDocument.fromJson(data)
  })
}
