/** The route arguments as a map; anything else reads as an empty one. */
export function argumentMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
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

/** A non-empty text, or a number written as text; undefined otherwise. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}
