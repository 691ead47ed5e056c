import { debugLog } from '@/framework/debug-log'
import { idle } from '@/framework/idle'

/** Anything with an event time in milliseconds; the attempt may raise it. */
export interface TimedEvent {
  time: number
}

export interface UploadQueueOptions<E extends TimedEvent> {
  /** Log tag. */
  tag: string
  /** One upload; true when the service took it. May throw. */
  attempt(event: E): Promise<boolean>
  /** Short name of an event for log lines; never its payload. */
  describe(event: E): string
  retryIntervalMs?: number
  /** No retry starts this long after the event or later; the first attempt always runs. */
  maxAgeMs?: number
  /** Events waiting beyond this number push out the oldest. */
  capacity?: number
}

export const RETRY_INTERVAL_MS = 5000
export const MAX_EVENT_AGE_MS = 90_000
export const QUEUE_CAPACITY = 200
/** Uploads wait for an idle slot, so they never hold back a frame, but no longer than this. */
export const UPLOAD_IDLE_WAIT_MS = 1000

let waitForSlot = (): Promise<void> => idle(UPLOAD_IDLE_WAIT_MS)

/** Tests: a drain starts right after the adding turn, without waiting for an idle slot. */
export function startUploadsAtOnceForTests(atOnce = true): void {
  waitForSlot = atOnce ? () => Promise.resolve() : () => idle(UPLOAD_IDLE_WAIT_MS)
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Events are uploaded one at a time in the order they came; every event gets one
 * attempt, and a failed upload is tried again every retry interval while the next
 * attempt would still start within the age bound, then dropped. Nothing is ever
 * reported to the caller.
 */
export class UploadQueue<E extends TimedEvent> {
  private readonly waiting: E[] = []
  private running: Promise<void> | null = null
  private readonly retryIntervalMs: number
  private readonly maxAgeMs: number
  private readonly capacity: number

  constructor(private readonly options: UploadQueueOptions<E>) {
    this.retryIntervalMs = options.retryIntervalMs ?? RETRY_INTERVAL_MS
    this.maxAgeMs = options.maxAgeMs ?? MAX_EVENT_AGE_MS
    this.capacity = options.capacity ?? QUEUE_CAPACITY
  }

  /** Events not yet started. */
  get waitingCount(): number {
    return this.waiting.length
  }

  add(event: E): void {
    this.waiting.push(event)
    if (this.waiting.length > this.capacity) {
      const dropped = this.waiting.shift()
      if (dropped) this.log(`queue full (${this.capacity}): dropped the oldest ${this.name(dropped)}`)
    }
    this.running ??= this.drain()
  }

  /** Resolves once nothing is waiting or in flight (tests). */
  async idle(): Promise<void> {
    while (this.running) await this.running
  }

  private async drain(): Promise<void> {
    try {
      // Start after the caller's turn, in an idle slot: adding never runs any upload
      // code, and an upload never competes with a page being drawn.
      await waitForSlot()
      for (let event = this.waiting.shift(); event; event = this.waiting.shift()) {
        await this.deliver(event)
      }
    } finally {
      // Cleared in the same turn as the last shift, so a later add starts a new drain.
      this.running = null
    }
  }

  /**
   * Uploads one event with its retries; never throws. An event that waited past the
   * bound behind a failing one still gets its one attempt: only retries are bounded.
   */
  async deliver(event: E): Promise<void> {
    for (;;) {
      let done: boolean
      try {
        done = await this.options.attempt(event)
      } catch {
        done = false
      }
      if (done) return
      if (Date.now() + this.retryIntervalMs - event.time >= this.maxAgeMs) {
        this.log(`${this.name(event)} not delivered: dropped`)
        return
      }
      await sleep(this.retryIntervalMs)
    }
  }

  private name(event: E): string {
    try {
      return this.options.describe(event)
    } catch {
      return 'event'
    }
  }

  private log(line: string): void {
    debugLog(this.options.tag, line)
  }
}
