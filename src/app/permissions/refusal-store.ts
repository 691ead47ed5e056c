// Refusals remembered per permission code: read from the key-value store on first
// use, kept in memory, and written back whole after every update.
import { isJsonObject } from '@/app/utils'
import { CacheKeys, readPrefsValue, writePrefsJson } from '@/service/prefs'

const INTEGER = /^[+-]?\d+$/

function decode(raw: unknown): Map<number, boolean> {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return new Map()
    }
  }
  const map = new Map<number, boolean>()
  if (!isJsonObject(value)) return map
  for (const [key, refused] of Object.entries(value as Record<string, unknown>)) {
    const text = key.trim()
    const code = INTEGER.test(text) ? Number.parseInt(text, 10) : -1
    const flag = ['string', 'number', 'boolean'].includes(typeof refused) ? String(refused).toLowerCase() : ''
    map.set(code, flag === 'true' || flag === '1')
  }
  return map
}

export class RefusalMap {
  private map: Map<number, boolean> | null = null

  constructor(readonly key: string) {}

  private entries(): Map<number, boolean> {
    this.map ??= decode(readPrefsValue(this.key))
    return this.map
  }

  isRefused(code: number): boolean {
    return this.entries().get(code) === true
  }

  /** Sets the codes and writes the whole map. */
  record(updates: ReadonlyArray<readonly [number, boolean]>): Promise<void> {
    const map = this.entries()
    for (const [code, refused] of updates) map.set(code, refused)
    const json: Record<string, string> = {}
    for (const [code, refused] of map) json[String(code)] = String(refused)
    return writePrefsJson(this.key, json)
  }

  /** Tests only: read the store again on next use. */
  forget(): void {
    this.map = null
  }
}

/** The outcome of the last system prompt per permission. */
export const SystemRefusals = new RefusalMap(CacheKeys.permissionDenied)
/** The outcome of the last explanation dialog per permission. */
export const RationaleRefusals = new RefusalMap(CacheKeys.appPermissionDenied)
