import { isJsonObject } from '@/app/utils'

/** The route arguments as a map; anything else reads as an empty one. */
export function argumentMap(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {}
}

export function textArgument(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

/** A value taken as text: "" for none. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  return String(value)
}
