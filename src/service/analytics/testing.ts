// Test helpers of the analytics queues; not used by the app.
import { shallowRef, type ShallowRef } from 'vue'
import { container } from '@/framework/container'
import { analyticsSdkWeb } from '@/platform/analytics-sdk/web'
import { BiEventService } from './bi-event-service'
import { resetDeviceFactsForTests } from './device-facts'
import { resetIpLocationForTests } from './ip-location'
import { resetLaunchFactsForTests } from './launch-facts'
import { AnalyticsSdk } from './sdk'
import { TrackLogService } from './track-log-service'
import type { AnalyticsTransport } from './transport'
import { startUploadsAtOnceForTests } from './upload-queue'
import { setAnalyticsUserSource, type AnalyticsUser, type AnalyticsUserSource } from './user-facts'
import { SdkLifecycleObserver } from './usage-time'

export interface Post {
  url: string
  body: Record<string, unknown>
  at: number
}

export interface FakeTransport extends AnalyticsTransport {
  readonly posts: Post[]
  /** Most uploads in flight at the same time. */
  readonly maxInFlight: number
}

/** Records every post; `answer` gives the status (or throws), optionally after a delay. */
export function fakeTransport(answer: (post: Post) => number = () => 200, latencyMs = 0): FakeTransport {
  const posts: Post[] = []
  let inFlight = 0
  let maxInFlight = 0
  return {
    posts,
    get maxInFlight() {
      return maxInFlight
    },
    async post(url, body) {
      const post: Post = { url, body: structuredClone(body) as Record<string, unknown>, at: Date.now() }
      posts.push(post)
      inFlight++
      maxInFlight = Math.max(maxInFlight, inFlight)
      try {
        if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs))
        return answer(post)
      } finally {
        inFlight--
      }
    },
  }
}

/** A user as the session's user model gives it: id, uuid, name and its JSON (with the person block). */
export function testUser(json: { id?: number; uuid?: string; name?: string; person?: Record<string, unknown> } = {}): AnalyticsUser {
  return { id: json.id ?? 0, uuid: json.uuid ?? '', name: json.name ?? '', toJson: () => json }
}

const newSession = (): AnalyticsUserSource & { user: ShallowRef<AnalyticsUser> } => ({ user: shallowRef(testUser()) })

/** The session the analytics see in unit tests, a new one at each reset; sign in by setting its user. */
export let testSession = newSession()

/** Fresh queues over fake transports, and every module-level fact forgotten. */
export function resetAnalytics(bi: AnalyticsTransport, trackLog: AnalyticsTransport = fakeTransport()): void {
  startUploadsAtOnceForTests()
  const session = (testSession = newSession())
  setAnalyticsUserSource(() => session)
  BiEventService.resetForTests(bi)
  TrackLogService.resetForTests(trackLog)
  resetDeviceFactsForTests()
  // No service in unit tests: the location stays unknown.
  resetIpLocationForTests(() => Promise.reject(new Error('offline')))
  resetLaunchFactsForTests()
  AnalyticsSdk.resetForTests()
  SdkLifecycleObserver.resetForTests()
  void analyticsSdkWeb.removeAllListeners()
  analyticsSdkWeb.clearCalls()
  container.reset()
}
