import type { FakeSdk } from '../player/fake-sdk.test-support'
import { VideoPlayerController } from '../player/video-player-controller'

/** An IntersectionObserver whose answers the test gives, per observed element. */
export const observed = new Map<Element, (visible: boolean) => void>()
export class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    observed.set(target, (visible) => this.callback([{ isIntersecting: visible, intersectionRatio: visible ? 1 : 0, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver))
  }
  unobserve(target: Element) {
    observed.delete(target)
  }
  disconnect() {}
  takeRecords() {
    return []
  }
}

/** A controller on the fake SDK with no wake lock, levels or log of its own. */
export function quietController(sdk: FakeSdk): VideoPlayerController {
  return new VideoPlayerController({
    sdk,
    wakeLock: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() },
    levels: { getScreenBrightness: () => Promise.resolve({ brightness: 0.5 }), setScreenBrightness: () => Promise.resolve(), addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
    log: () => undefined,
  })
}
