import { isJsonObject } from '@/app/utils/values'
import { enTexts, zhTexts, type TranslationTable } from './tables'
import { notifyTextsChanged } from './translate'

// The text form of a configuration value: a number 5 becomes "5".
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || typeof value !== 'object') return String(value)
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

function writeEntries(table: TranslationTable, member: unknown): boolean {
  if (!isJsonObject(member)) return false
  const entries = Object.entries(member)
  for (const [key, value] of entries) table.set(key, textOf(value))
  return entries.length > 0
}

/**
 * Writes the service's text configuration into the shared tables: "text_us" into
 * enTexts, then "text_cn" into zhTexts. A member that is not an object is skipped.
 * Overrides are never removed; a later configuration only writes over them.
 */
export function applyTextOverrides(config: unknown): void {
  if (!isJsonObject(config)) return
  const english = writeEntries(enTexts, config['text_us'])
  const chinese = writeEntries(zhTexts, config['text_cn'])
  if (english || chinese) notifyTextsChanged()
}
