/** What an owner switches: the platform's screen wake lock or a test's stand-in. */
export interface WakeLockSwitch {
  keepAwake(): Promise<void>
  allowSleep(): Promise<void>
}

const ownersByLock = new WeakMap<WakeLockSwitch, Set<string>>()

/**
 * One owner's hold on a shared lock: the lock is let go only when no owner holds it,
 * so the player stopping does not let the screen sleep under the live page, nor the reverse.
 */
export function wakeLockOwner(owner: string, lock: WakeLockSwitch): WakeLockSwitch {
  let owners = ownersByLock.get(lock)
  if (!owners) {
    owners = new Set()
    ownersByLock.set(lock, owners)
  }
  const held = owners
  return {
    keepAwake() {
      held.add(owner)
      return lock.keepAwake()
    },
    allowSleep() {
      held.delete(owner)
      return held.size === 0 ? lock.allowSleep() : Promise.resolve()
    },
  }
}

/** Who holds the lock now, in the order they took it. */
export function wakeLockHolders(lock: WakeLockSwitch): string[] {
  return [...(ownersByLock.get(lock) ?? [])]
}
