import { tryParseInt } from './parse'
import { isJsonObject, type Json } from './values'

/** A service record whose field has another type than the one it must have. */
export class RecordReadError extends Error {
  override name = 'RecordReadError'
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list'
  if (value === null) return 'null'
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)
const isText = (value: unknown): value is string => typeof value === 'string'
const isList = (value: unknown): value is unknown[] => Array.isArray(value)

/**
 * Typed reads of one service record. A wrong type throws `RecordReadError`, so a
 * record either reads whole or not at all; absent keys and null read as unset.
 */
export class StrictFields {
  constructor(
    readonly json: Json,
    private readonly where: string,
  ) {}

  private fail(key: string, kind: string, value: unknown): never {
    throw new RecordReadError(`"${key}" of the ${this.where} is not ${kind} (${kindOf(value)})`)
  }

  private typed<T>(key: string, kind: string, accept: (value: unknown) => value is T): T | undefined {
    const value = this.json[key]
    if (value === undefined || value === null) return undefined
    if (accept(value)) return value
    return this.fail(key, kind, value)
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null
  }

  int(key: string): number | undefined {
    return this.typed(key, 'an integer', isInt)
  }

  num(key: string): number | undefined {
    return this.typed(key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v))
  }

  text(key: string): string | undefined {
    return this.typed(key, 'a text', isText)
  }

  object(key: string): Json | undefined {
    return this.typed(key, 'an object', isJsonObject)
  }

  list(key: string): unknown[] | undefined {
    return this.typed(key, 'a list', isList)
  }

  /** A number or a numeric text; unset when it does not parse, never a failure. */
  lenientInt(key: string): number | undefined {
    return tryParseInt(this.json[key])
  }

  /**
   * A value the service sends as JSON text. Text is decoded (invalid JSON fails the
   * record); the decoded kind is also taken as it stands, as our own writer leaves it.
   */
  decoded<T>(key: string, kind: string, accept: (value: unknown) => value is T): T | undefined {
    const value = this.json[key]
    if (value === undefined || value === null) return undefined
    const parsed = isText(value) ? this.parse(key, value) : value
    if (parsed === null) return undefined
    if (accept(parsed)) return parsed
    return this.fail(key, kind, parsed)
  }

  /** Decoded only when the value is JSON text; any other value leaves it unset. */
  decodedFromText(key: string): Json | undefined {
    const value = this.json[key]
    if (!isText(value)) return undefined
    const parsed = this.parse(key, value)
    if (parsed === null) return undefined
    if (isJsonObject(parsed)) return parsed
    return this.fail(key, 'an object', parsed)
  }

  decodedMap(key: string): Json | undefined {
    return this.decoded(key, 'an object', isJsonObject)
  }

  private parse(key: string, text: string): unknown {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return this.fail(key, 'valid JSON text', text)
    }
  }
}

export const isIntList = (value: unknown): value is number[] => isList(value) && value.every(isInt)
export const isTextList = (value: unknown): value is string[] => isList(value) && value.every(isText)

/** A map written as JSON text; an absent one as the text "null". */
export function jsonText(value: unknown): string {
  return JSON.stringify(value ?? null)
}
