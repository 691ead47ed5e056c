/**
 * Drops items whose key was already seen since the last refresh. An item
 * without a key (null or undefined) is never dropped.
 */
export class DedupeFilter<T> {
  private readonly seen = new Set<unknown>()

  // Held in method form, so a filter of posts also serves where any list item is expected.
  private readonly key: { of(item: T): unknown }

  constructor(keyOf: (item: T) => unknown) {
    this.key = { of: keyOf }
  }

  keepNew(items: readonly T[]): T[] {
    const pageKeys = new Set<unknown>()
    const kept: T[] = []
    for (const item of items) {
      const key = this.key.of(item)
      if (key === null || key === undefined) {
        kept.push(item)
        continue
      }
      if (!this.seen.has(key) && !pageKeys.has(key)) kept.push(item)
      pageKeys.add(key)
    }
    for (const key of pageKeys) this.seen.add(key)
    return kept
  }

  clear(): void {
    this.seen.clear()
  }
}
