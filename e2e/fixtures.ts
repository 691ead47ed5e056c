import { test as base, expect, type APIRequestContext, type TestInfo, type WebError } from '@playwright/test'
import type { Fault, LoggedRequest } from '../server'
import { TEST_ID_HEADER } from '../server/stand-in'

export { expect }

export interface RequestQuery {
  /** Exact path or a prefix ending in "*": the path after the interface, or the whole path. */
  path?: string
  iface?: string
  env?: string
  method?: string
}

/** This test's view of the shared stand-in. */
export interface StandInHandle {
  /** Sent as x-test-id by the page and by these helpers, so faults and records stay this test's. */
  testId: string
  setFault(fault: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  /** This test's recorded service requests, oldest first. */
  requests(query?: RequestQuery): Promise<LoggedRequest[]>
  /** Waits until at least `count` matching requests were recorded; returns them. */
  waitForRequests(query: RequestQuery, count?: number, timeoutMs?: number): Promise<LoggedRequest[]>
  reset(): Promise<void>
}

function testIdOf(info: TestInfo): string {
  return `${info.testId}-r${info.retry}-x${info.repeatEachIndex}`
}

async function checked(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<unknown> {
  if (!response.ok()) throw new Error(`stand-in admin ${response.url()} answered ${response.status()}: ${await response.text()}`)
  return response.json()
}

export interface PageErrorOptions {
  /**
   * Set by a test that provokes an uncaught error or an unhandled rejection in the page
   * on purpose; every other test fails on one.
   */
  allowPageErrors: boolean
}

export const test = base.extend<{ standIn: StandInHandle; failOnPageErrors: void } & PageErrorOptions>({
  allowPageErrors: [false, { option: true }],

  // Every page of the test's context: an uncaught error or unhandled rejection fails the test.
  failOnPageErrors: [async ({ context, allowPageErrors }, use) => {
    const errors: string[] = []
    const onError = (error: WebError) => {
      const e = error.error()
      errors.push(`${e.stack || e.message || String(e)}${error.page() ? ` (on ${error.page()!.url()})` : ''}`)
    }
    context.on('weberror', onError)
    await use()
    context.off('weberror', onError)
    if (!allowPageErrors && errors.length > 0) {
      throw new Error(`the page reported ${errors.length} uncaught error(s):\n${errors.join('\n')}`)
    }
  }, { auto: true }],

  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [TEST_ID_HEADER]: testIdOf(testInfo) })
  },

  standIn: [async ({ playwright, baseURL }, use, testInfo) => {
    const testId = testIdOf(testInfo)
    const admin = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { [TEST_ID_HEADER]: testId } })
    const requests = async (query: RequestQuery = {}) => {
      const params = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<string, string>
      const body = await checked(await admin.get('/__admin/requests', { params }))
      return (body as { requests: LoggedRequest[] }).requests
    }
    const handle: StandInHandle = {
      testId,
      async setFault(fault) {
        await checked(await admin.post('/__admin/faults', { data: fault }))
      },
      async clearFaults() {
        await checked(await admin.delete('/__admin/faults'))
      },
      requests,
      async waitForRequests(query, count = 1, timeoutMs = 10_000) {
        let found: LoggedRequest[] = []
        await expect.poll(async () => (found = await requests(query)).length, { timeout: timeoutMs }).toBeGreaterThanOrEqual(count)
        return found
      },
      async reset() {
        await checked(await admin.post('/__admin/reset'))
      },
    }
    await handle.reset()
    await use(handle)
    await handle.reset()
    await admin.dispose()
  }, { auto: true }],
})
