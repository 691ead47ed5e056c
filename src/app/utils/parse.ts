import { FormatError } from './format-error'

// Decimal only; surrounding blanks and one sign are tolerated.
const INT_TEXT = /^\s*[+-]?\d+\s*$/

function parseIntText(text: string): number {
  if (!INT_TEXT.test(text)) throw new FormatError(`Invalid radix-10 number: ${text}`, text)
  const value = Number(text.trim())
  // A text beyond the exact range would come back as a different number.
  if (!Number.isSafeInteger(value)) throw new FormatError(`Integer out of range: ${text}`, text)
  return value
}

export const IntUtil = {
  /** Reads an integer given as a number or as a decimal text; anything else fails. */
  parse(value: unknown): number {
    if (typeof value === 'number' && Number.isInteger(value)) return value
    if (typeof value === 'string') return parseIntText(value)
    throw new FormatError('[IntUtil.parse] data is not String or int', value)
  },

  /** Reads a number given as a number or as a numeric text; a text that is no number gives null. */
  parseDouble(value: unknown): number | null {
    if (typeof value === 'number') return value
    if (typeof value === 'string') {
      if (value.trim() === '') return null
      const n = Number(value.trim())
      return Number.isNaN(n) ? null : n
    }
    throw new FormatError('[IntUtil.parse] data is not String or int', value)
  },
}

/** Ids and numbers that arrive either as numbers or as texts; undefined when unreadable. */
export function tryParseInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  try {
    return IntUtil.parse(value)
  } catch {
    return undefined
  }
}

/** true / false for the exact texts "true" / "false" (case matters), else undefined. */
export function parseBoolText(value: unknown): boolean | undefined {
  let text: string
  try {
    text = String(value)
  } catch {
    return undefined
  }
  if (text === 'true') return true
  if (text === 'false') return false
  return undefined
}
