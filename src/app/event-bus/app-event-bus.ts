import { debugLog } from '@/framework'
import type { AppEvent } from './app-events'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<E> = abstract new (...args: any[]) => E
type Listener<E> = (event: E) => void

interface Subscription {
  readonly type: EventType<AppEvent> | undefined
  readonly listener: Listener<AppEvent>
}

/**
 * One app-wide broadcast of typed events. Delivery is asynchronous (after the current
 * step, in the order fired) and only to listeners subscribed when the event was fired.
 */
export class AppEventBus {
  private static held: AppEventBus | undefined

  static get instance(): AppEventBus {
    return (AppEventBus.held ??= new AppEventBus())
  }

  private readonly subscriptions = new Set<Subscription>()

  /** Listens to events of one type, or to every event; the answer cancels the subscription. */
  on<E extends AppEvent>(type: EventType<E>, listener: Listener<E>): () => void
  on(listener: Listener<AppEvent>): () => void
  on<E extends AppEvent>(typeOrListener: EventType<E> | Listener<AppEvent>, maybeListener?: Listener<E>): () => void {
    const subscription: Subscription =
      maybeListener === undefined
        ? { type: undefined, listener: typeOrListener as Listener<AppEvent> }
        : { type: typeOrListener as EventType<E>, listener: maybeListener as Listener<AppEvent> }
    this.subscriptions.add(subscription)
    return () => {
      this.subscriptions.delete(subscription)
    }
  }

  fire(event: AppEvent): void {
    const receivers = [...this.subscriptions].filter((s) => s.type === undefined || event instanceof s.type)
    if (receivers.length === 0) return
    queueMicrotask(() => {
      for (const s of receivers) {
        // Cancelled since the event was fired: no longer delivered.
        if (!this.subscriptions.has(s)) continue
        try {
          s.listener(event)
        } catch (error) {
          // One failing listener must not keep the event from the others.
          debugLog('AppEventBus', `listener of ${event.constructor.name} failed: ${String(error)}`)
        }
      }
    })
  }
}

/** The app's event bus. */
export const appEventBus: AppEventBus = AppEventBus.instance

/** Adds an event to the app's bus. */
export function fireAppEvent(event: AppEvent): void {
  AppEventBus.instance.fire(event)
}
