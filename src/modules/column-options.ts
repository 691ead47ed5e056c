import { IntUtil, parseBoolText, tryParseInt } from '@/app/utils'
import { optionValue, type KeyValueOption } from '@/service/app-config'

/** A number, else null: blank texts and non-finite numbers are no number. */
export function tryParseDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null
  let n: number | null
  try {
    n = IntUtil.parseDouble(value)
  } catch {
    return null
  }
  return n !== null && Number.isFinite(n) ? n : null
}

/** A whole number, else null. */
export function tryParseIntOption(value: unknown): number | null {
  return tryParseInt(value) ?? null
}

/** "true" and "false" exactly; anything else null. */
export function parseBoolOption(value: unknown): boolean | null {
  if (value === null || value === undefined) return null
  return parseBoolText(value) ?? null
}

/**
 * A module option: the value of the first entry named so, through the parser.
 * No list, no entry and a value that does not parse all give null, so the
 * module's default applies.
 */
export function readColumnOption<T>(options: readonly KeyValueOption[] | undefined, name: string, parse: (value: unknown) => T | null): T | null {
  const value = optionValue(options, name)
  return value === undefined ? null : parse(value)
}
