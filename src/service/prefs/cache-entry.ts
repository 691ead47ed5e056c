// An expiring value kept under one key as {"saveTime", "expire", "data"} (that key order).
import { isJsonObject } from '@/app/utils/values'
export interface CacheEntry<T = unknown> {
  /** when written, ms since the epoch */
  saveTime: number
  /** lifetime in ms */
  expire: number
  data: T
}

export function createCacheEntry<T>(data: T, expire: number, now: number = Date.now()): CacheEntry<T> {
  return { saveTime: Math.trunc(now), expire, data }
}

/** Valid while now - saveTime < expire; from then on it counts as absent. */
export function isCacheEntryExpired(entry: CacheEntry, now: number = Date.now()): boolean {
  return now - entry.saveTime >= entry.expire
}

/** The entry held by a decoded JSON value, or undefined when the value is not an entry. */
export function parseCacheEntry(value: unknown): CacheEntry | undefined {
  if (!isJsonObject(value)) return undefined
  const record = value as Record<string, unknown>
  const { saveTime, expire } = record
  if (!Number.isInteger(saveTime) || !Number.isInteger(expire)) return undefined
  if (!('data' in record)) return undefined
  return { saveTime: saveTime as number, expire: expire as number, data: record.data }
}
