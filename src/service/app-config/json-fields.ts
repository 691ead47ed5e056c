import { isJsonObject, type Json } from '@/app/utils/values'
import { debugLog } from '@/framework/debug-log'

export { isJsonObject, type Json }

/**
 * Typed reads of one JSON record sent by the service. A field of the wrong kind is
 * read as absent and logged, so one bad field never costs the rest of the record;
 * null counts as absent without a log line.
 */
export class JsonFields {
  constructor(
    readonly json: Json,
    /** Names the record in log lines, e.g. "app configuration". */
    private readonly where: string,
    private readonly tag = 'AppConfig',
  ) {}

  private present(key: string): unknown {
    const value = this.json[key]
    return value === null ? undefined : value
  }

  private wrong(key: string, kind: string, value: unknown): undefined {
    debugLog(this.tag, `"${key}" of the ${this.where} is not ${kind} (${describe(value)}); read as absent`)
    return undefined
  }

  bool(key: string): boolean | undefined {
    const value = this.present(key)
    if (value === undefined || typeof value === 'boolean') return value
    return this.wrong(key, 'a truth value', value)
  }

  text(key: string): string | undefined {
    const value = this.present(key)
    if (value === undefined || typeof value === 'string') return value
    return this.wrong(key, 'a text', value)
  }

  /** A JSON integer. */
  int(key: string): number | undefined {
    const value = this.present(key)
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value as number | undefined
    return this.wrong(key, 'an integer', value)
  }

  /** Any value, held as its text form (5 gives "5"). */
  anyText(key: string): string | undefined {
    const value = this.present(key)
    if (value === undefined) return undefined
    if (typeof value === 'string') return value
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value)
      } catch {
        return this.wrong(key, 'a value with a text form', value)
      }
    }
    return String(value)
  }

  object(key: string): Json | undefined {
    const value = this.present(key)
    if (value === undefined || isJsonObject(value)) return value
    return this.wrong(key, 'an object', value)
  }

  list(key: string): unknown[] | undefined {
    const value = this.present(key)
    if (value === undefined || Array.isArray(value)) return value as unknown[] | undefined
    return this.wrong(key, 'a list', value)
  }

  /** Items that are not objects are dropped and logged. */
  objectList<T>(key: string, read: (item: Json) => T): T[] | undefined {
    const items = this.list(key)
    if (!items) return undefined
    const out: T[] = []
    items.forEach((item, index) => {
      if (isJsonObject(item)) out.push(read(item))
      else this.wrong(`${key}[${index}]`, 'an object', item)
    })
    return out
  }

  /** Items that are not texts are dropped and logged. */
  textList(key: string): string[] | undefined {
    const items = this.list(key)
    if (!items) return undefined
    const out: string[] = []
    items.forEach((item, index) => {
      if (typeof item === 'string') out.push(item)
      else this.wrong(`${key}[${index}]`, 'a text', item)
    })
    return out
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list'
  if (value === null) return 'null'
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`
  if (typeof value === 'object') return 'an object'
  return `${typeof value} ${String(value)}`
}
