import { navigator } from '@/framework'

/** An app-wide one-shot: completed once, awaited by anyone, before or after. */
export class OneShot {
  private done = false
  private resolve!: () => void
  readonly promise: Promise<void> = new Promise<void>((resolve) => (this.resolve = resolve))

  get isCompleted(): boolean {
    return this.done
  }

  complete(): void {
    if (this.done) return
    this.done = true
    this.resolve()
  }
}

/** Completed by the main page once it is ready; links, launch intents and permissions wait on it. */
export const mainReady = new OneShot()

/** Resolves once the main page is ready and no page slides any longer: work started then holds none of its first frames back. */
export function whenMainShown(): Promise<void> {
  return mainReady.promise.then(() => navigator.transitionsDone())
}
