import { enTextPairs } from './en-text-pairs'
import { zhTextPairs } from './zh-text-pairs'

/**
 * Key to display text, in table order. One shared, mutable instance per language:
 * the service's text overrides are written into it, so every reader sees them.
 */
export type TranslationTable = Map<string, string>

/** Locale name ("zh_CN") to table. */
export type Translations = Readonly<Record<string, TranslationTable>>

export function tableFromPairs(pairs: readonly string[]): TranslationTable {
  const table: TranslationTable = new Map()
  for (let i = 0; i + 1 < pairs.length; i += 2) {
    table.set(pairs[i] as string, pairs[i + 1] as string)
  }
  return table
}

export const zhTexts: TranslationTable = tableFromPairs(zhTextPairs)

/** Kept for the overrides and direct readers; not registered for lookup. */
export const enTexts: TranslationTable = tableFromPairs(enTextPairs)
