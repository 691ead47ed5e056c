// A slot the shell calls and the app's wiring fills at start. A slot that is
// still empty when it is first called says so, so a forgotten wiring shows up
// in every developer build instead of doing nothing quietly.
import { debugLog } from './debug-log'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any callable fits a slot
type AnyFunction = (...args: any[]) => unknown

const declared = new Map<string, Hook<AnyFunction>>()
let reportUnfilled = true

export class Hook<F extends AnyFunction> {
  private fn: F | undefined
  private reported = false

  constructor(readonly name: string) {
    declared.set(name, this as unknown as Hook<AnyFunction>)
  }

  get filled(): boolean {
    return this.fn !== undefined
  }

  /** undefined empties the slot again (tests). */
  fill(fn: F | undefined): void {
    this.fn = fn
    this.reported = false
  }

  /** The function the wiring put in; an empty slot reports itself once and gives undefined. */
  get current(): F | undefined {
    if (this.fn === undefined && !this.reported) {
      this.reported = true
      const message = `hook "${this.name}" called before the app's wiring filled it`
      debugLog('Wiring', message)
      if (reportUnfilled) console.error(message)
    }
    return this.fn
  }
}

/** Release builds keep an empty slot to the debug log. */
export function setUnfilledHookErrors(on: boolean): void {
  reportUnfilled = on
}

/** The names of the declared slots nothing has filled. */
export function unfilledHooks(): string[] {
  return [...declared.values()].filter((hook) => !hook.filled).map((hook) => hook.name)
}
