/**
 * State that routes keep between requests (issued tokens, a logged-in user...), one map per
 * x-test-id so tests running side by side against one stand-in do not see each other's state.
 * Requests without a test id share the map under null.
 */
export class TestStates {
  private maps = new Map<string | null, Map<string, unknown>>()

  of(testId: string | null): Map<string, unknown> {
    let map = this.maps.get(testId)
    if (!map) {
      map = new Map()
      this.maps.set(testId, map)
    }
    return map
  }

  /** Forgets the state of one test, or all when testId is undefined. */
  clear(testId?: string | null): void {
    if (testId === undefined) this.maps.clear()
    else this.maps.delete(testId)
  }
}
