/** Drops items whose key was already seen since the last refresh. */
export class DedupeFilter<T> {
  private readonly seen = new Set<unknown>()

  constructor(private readonly keyOf: (item: T) => unknown) {}

  keepNew(items: readonly T[]): T[] {
    const pageKeys = new Set<unknown>()
    const kept: T[] = []
    for (const item of items) {
      const key = this.keyOf(item)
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
