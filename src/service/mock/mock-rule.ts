import { isJsonObject } from '@/app/utils/values'
/** Thrown when a stored rule has a value of the wrong kind. */
export class MockRuleFormatError extends Error {
  constructor(key: string) {
    super(`mock rule "${key}" has the wrong type`)
    this.name = 'MockRuleFormatError'
  }
}

type JsonRecord = Record<string, unknown>

function text(json: JsonRecord, key: string, fallback: () => string): string {
  const value = json[key]
  if (value === undefined || value === null) return fallback()
  if (typeof value !== 'string') throw new MockRuleFormatError(key)
  return value
}

/** A prepared answer for the requests whose address matches `path`. */
export class MockRule {
  constructor(
    readonly id: string,
    readonly path: string,
    readonly name: string,
    readonly responseData: string,
    /** None answers with 200. */
    readonly statusCode: number | null,
    readonly enabled: boolean,
  ) {}

  static fromJson(json: unknown, now: () => number = Date.now): MockRule {
    if (!isJsonObject(json)) throw new MockRuleFormatError('rule')
    const record = json as JsonRecord
    const status = record.statusCode
    if (status !== undefined && status !== null && !(typeof status === 'number' && Number.isInteger(status))) {
      throw new MockRuleFormatError('statusCode')
    }
    const enabled = record.enabled
    if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') throw new MockRuleFormatError('enabled')
    return new MockRule(
      text(record, 'id', () => String(now())),
      text(record, 'path', () => ''),
      text(record, 'name', () => ''),
      text(record, 'responseData', () => '{}'),
      typeof status === 'number' ? status : null,
      typeof enabled === 'boolean' ? enabled : true,
    )
  }

  toJson(): { id: string; path: string; name: string; responseData: string; statusCode: number | null; enabled: boolean } {
    return {
      id: this.id,
      path: this.path,
      name: this.name,
      responseData: this.responseData,
      statusCode: this.statusCode,
      enabled: this.enabled,
    }
  }

  /** The HTTP status the rule answers with. */
  get status(): number {
    return this.statusCode ?? 200
  }
}

/**
 * A starting body for a status: success answers carry the service's envelope,
 * so an untouched rule is delivered as a success.
 */
export function mockResponseTemplate(statusCode: number): string {
  let body: Record<string, unknown>
  if (statusCode >= 500) body = { code: -1, msg: '服务器错误' }
  else if (statusCode >= 400) body = { code: -1, msg: '' }
  else body = { errcode: 0, errmessage: 'ok', data: {} }
  return JSON.stringify(body, null, 2)
}
