import { debugLog, describeError } from '@/framework'
import {
  CacheKeys,
  hasPrefsKey,
  readPrefsBool,
  readPrefsString,
  removePrefsKey,
  writePrefsBool,
  writePrefsString,
} from '@/service/prefs'
import { MockRule } from './mock-rule'

const TAG = 'mock'
const NOT_TEXT = '\u0000'

/** The stored list is not a list at all; it is kept until the rules are cleared. */
export class MockRulesUnreadableError extends Error {
  constructor(reason: string) {
    super(`stored mock rules cannot be read (${reason}); clear them to start again`)
    this.name = 'MockRulesUnreadableError'
  }
}

type StoredList = { items: unknown[] } | { problem: string }

function readStoredList(): StoredList {
  if (!hasPrefsKey(CacheKeys.mockRules)) return { items: [] }
  const text = readPrefsString(CacheKeys.mockRules, { defaultValue: NOT_TEXT })
  if (text === NOT_TEXT) return { problem: 'not a text' }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { problem: 'not JSON' }
  }
  return Array.isArray(parsed) ? { items: parsed } : { problem: 'not a list' }
}

function readItem(item: unknown): MockRule | undefined {
  try {
    return MockRule.fromJson(item)
  } catch {
    return undefined
  }
}

function writeItems(items: readonly unknown[]): Promise<void> {
  return writePrefsString(CacheKeys.mockRules, JSON.stringify(items))
}

/**
 * Rewrites the stored list item by item: entries that do not read are kept
 * as they stand, so a change to one rule never loses the others.
 */
function editStoredList(edit: (items: unknown[]) => unknown[]): Promise<void> {
  const stored = readStoredList()
  if ('problem' in stored) return Promise.reject(new MockRulesUnreadableError(stored.problem))
  return writeItems(edit(stored.items))
}

/** The developer's mock switch and rules in the key-value store; read afresh at every call. */
export const MockRuleStore = {
  enabledKey: CacheKeys.mockEnabled,
  rulesKey: CacheKeys.mockRules,

  isEnabled(): boolean {
    return readPrefsBool(CacheKeys.mockEnabled, { defaultValue: false })
  },

  setEnabled(enabled: boolean): Promise<void> {
    return writePrefsBool(CacheKeys.mockEnabled, enabled)
  },

  /** The readable rules in stored order; a rule that does not read is skipped and logged. */
  loadRules(): MockRule[] {
    const stored = readStoredList()
    if ('problem' in stored) {
      debugLog(TAG, `stored rules ignored: ${stored.problem}`)
      return []
    }
    const rules: MockRule[] = []
    stored.items.forEach((item, index) => {
      try {
        rules.push(MockRule.fromJson(item))
      } catch (error) {
        debugLog(TAG, `stored rule ${index} skipped: ${describeError(error)}`)
      }
    })
    return rules
  },

  saveRules(rules: readonly MockRule[]): Promise<void> {
    return writeItems(rules.map((rule) => rule.toJson()))
  },

  /** Replaces the first rule with the same id, else appends; rejects while the list cannot be read. */
  upsertRule(rule: MockRule): Promise<void> {
    return editStoredList((items) => {
      const index = items.findIndex((item) => readItem(item)?.id === rule.id)
      const next = [...items]
      if (index >= 0) next[index] = rule.toJson()
      else next.push(rule.toJson())
      return next
    })
  },

  /** Removes every rule with the id; rejects while the list cannot be read. */
  deleteRule(id: string): Promise<void> {
    return editStoredList((items) => items.filter((item) => readItem(item)?.id !== id))
  },

  clearRules(): Promise<void> {
    return removePrefsKey(CacheKeys.mockRules)
  },
}
