/*
 * Plays several page loads against one storage: each run gets its own document and channel, while
 * the storage and a hand-set clock carry over. What one run saves is therefore visible only
 * through the channel built after it.
 */
import { describe, expect, it } from 'vitest'
import { AppChannelWeb } from './web'

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible'

  /**
   * The state changes before the event, because the channel's listener reads it while the event is
   * dispatched.
   */
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state
    this.dispatchEvent(new Event('visibilitychange'))
  }
}

function run(storage: Storage, clock: { now: number }) {
  const doc = new FakeDocument()
  const channel = new AppChannelWeb({ storage, doc: doc as unknown as Document, now: () => clock.now })
  return { doc, channel }
}

describe('app channel in the browser', () => {
  it('measures visible time from the open time and hands it to the next run until cleared', async () => {
    const clock = { now: 1000 }
    const first = run(localStorage, clock)
    await first.channel.setAppOpenTime()
    clock.now = 11_000
    first.doc.set('hidden')
    clock.now = 20_000
    first.doc.set('visible')
    clock.now = 25_000
    first.doc.set('hidden')
    // The running page's usage is saved under its own key, so this run still has nothing to
    // deliver.
    expect((await first.channel.getLastTimeUsageData()).value).toBeNull()

    const second = run(localStorage, clock)
    // Visible from 1000 to 11000 and from 20000 to 25000: 10000 + 5000 = 15000.
    expect(JSON.parse((await second.channel.getLastTimeUsageData()).value ?? 'null')).toEqual({ actionTime: 25_000, usageTime: 15_000 })

    // Not cleared: the next run reports it again, with the second run's usage added.
    await second.channel.setAppOpenTime()
    clock.now = 30_000
    second.doc.set('hidden')
    const third = run(localStorage, clock)
    expect(JSON.parse((await third.channel.getLastTimeUsageData()).value ?? 'null')).toEqual({ actionTime: 30_000, usageTime: 20_000 })
    await third.channel.clearUsageData()
    expect((await third.channel.getLastTimeUsageData()).value).toBeNull()
  })

  it('counts nothing before the open time', async () => {
    const clock = { now: 0 }
    const page = run(localStorage, clock)
    clock.now = 5000
    page.doc.set('hidden')
    // Needs the storage empty at the start; the test above leaves it so.
    expect(localStorage.length).toBe(0)
  })
})
