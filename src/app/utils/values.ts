// Readers of values that come from outside (the service, links, stored data),
// one per rule: each caller picks the rule it needs by name.

export type Json = Record<string, unknown>

/** A plain JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text other than ""; anything else is none. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A text other than "", or a finite number written as text; anything else is none. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return nonEmptyText(value)
}

/** A text with blanks around it removed, unless nothing is left; anything else is none. */
export function trimmedText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined
}
