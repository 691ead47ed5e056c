import { shallowRef } from 'vue'

/** Kind of toast content. `NORAML` is the wire spelling and stays. */
export enum ToastType {
  LOADING = 'LOADING',
  FAV = 'FAV',
  NOTE = 'NOTE',
  PAGE = 'PAGE',
  NORAML = 'NORAML',
}

/** What a toast shows. */
export interface ToastSpec {
  readonly text: string
  readonly type: ToastType
}

export interface ToastEntry {
  readonly id: number
  readonly spec: ToastSpec
  readonly displayMs: number
  readonly fadeMs: number
  readonly onExpired?: () => void
}

/**
 * One toast on screen at a time, the rest first-in-first-out. An entry fades
 * in, stays, fades out and is removed; then the next one shows.
 */
export class ToastQueue {
  /** The entry on screen, or null. */
  readonly current = shallowRef<ToastEntry | null>(null)
  /** False while the current entry fades out. */
  readonly visible = shallowRef(false)

  private pending: ToastEntry[] = []
  private timers: ReturnType<typeof setTimeout>[] = []
  private nextId = 1

  /** `onExpired` runs when the entry leaves by its own time, not when dismissed. */
  add(spec: ToastSpec, displayMs: number, fadeMs: number, onExpired?: () => void): void {
    this.pending.push({ id: this.nextId++, spec, displayMs, fadeMs, onExpired })
    if (!this.current.value) this.showNext()
  }

  /** Removes the entry on screen at once and drops every queued one. */
  dismissAll(): void {
    this.clearTimers()
    this.pending = []
    this.current.value = null
    this.visible.value = false
  }

  get size(): number {
    return this.pending.length + (this.current.value ? 1 : 0)
  }

  private showNext(): void {
    const entry = this.pending.shift()
    if (!entry) return
    this.current.value = entry
    this.visible.value = true
    const shownFor = entry.fadeMs + entry.displayMs
    this.timers = [
      setTimeout(() => (this.visible.value = false), shownFor),
      setTimeout(() => {
        this.timers = []
        this.current.value = null
        entry.onExpired?.()
        this.showNext()
      }, shownFor + entry.fadeMs),
    ]
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
  }
}

/** Owns the app's one toast queue; `ToastHost` at the root draws it. */
export class ToastHolder {
  private static created: ToastHolder | undefined
  readonly queue = new ToastQueue()

  static get instance(): ToastHolder {
    return (ToastHolder.created ??= new ToastHolder())
  }
}
