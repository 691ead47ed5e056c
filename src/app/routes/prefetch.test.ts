import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearDebugLog, readDebugLog, type Binding, type RouteDefinition } from '@/framework'
import { prefetchRoute, resetPrefetch, schedulePagePrefetch, type IdleDeadlineLike } from './prefetch'

const Page = { name: 'P' }

function route(name: string, page = vi.fn(async () => ({ default: Page })), binding?: () => Promise<Binding>): RouteDefinition {
  return binding ? { name, page, binding } : { name, page }
}

/** Idle slots handed out by the test, one at a time. */
function idleSlots() {
  const waiting: ((deadline: IdleDeadlineLike) => void)[] = []
  return {
    whenIdle: (callback: (deadline: IdleDeadlineLike) => void) => void waiting.push(callback),
    get pending() {
      return waiting.length
    },
    async give(remainingMs = 50) {
      const callback = waiting.shift()
      if (!callback) throw new Error('nobody waits for an idle slot')
      callback({ timeRemaining: () => remainingMs, didTimeout: false })
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}

afterEach(() => {
  resetPrefetch()
  clearDebugLog()
})

describe('schedulePagePrefetch', () => {
  it('fetches each page but the splash and the skipped ones, one per idle slot, after the main page is ready', async () => {
    const routes = [route('/splash'), route('/main'), route('/settings'), route('/aboutUs')]
    const slots = idleSlots()
    let ready!: () => void
    const after = new Promise<void>((resolve) => (ready = resolve))
    schedulePagePrefetch({ routes, skip: ['/main'], after, whenIdle: slots.whenIdle })

    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(slots.pending).toBe(0)
    ready()
    await new Promise((resolve) => setTimeout(resolve, 0))

    await slots.give()
    expect(routes.map((r) => vi.mocked(r.page).mock.calls.length)).toEqual([0, 0, 1, 0])
    await slots.give()
    expect(routes.map((r) => vi.mocked(r.page).mock.calls.length)).toEqual([0, 0, 1, 1])
    await slots.give()
    expect(slots.pending).toBe(0)
  })

  it('fetches the pages named first before the others, which keep the table order', async () => {
    const routes = [route('/settings'), route('/postDetail'), route('/aboutUs'), route('/videoFlip')]
    const order: string[] = []
    for (const r of routes) vi.mocked(r.page).mockImplementation(async () => (order.push(r.name), { default: Page }))
    const slots = idleSlots()
    schedulePagePrefetch({ routes, first: ['/videoFlip', '/postDetail', '/absent'], after: Promise.resolve(), whenIdle: slots.whenIdle })
    await new Promise((resolve) => setTimeout(resolve, 0))
    for (let i = 0; i < routes.length; i++) await slots.give()
    expect(order).toEqual(['/videoFlip', '/postDetail', '/settings', '/aboutUs'])
  })

  it('passes over a slot with too little time, goes on after a failed import, and stops when told', async () => {
    const failing = route('/a', vi.fn(async () => Promise.reject(new Error('chunk gone'))))
    const routes = [failing, route('/b'), route('/c')]
    const slots = idleSlots()
    const stop = schedulePagePrefetch({ routes, after: Promise.resolve(), whenIdle: slots.whenIdle })
    await new Promise((resolve) => setTimeout(resolve, 0))

    await slots.give(2)
    expect(failing.page).not.toHaveBeenCalled()
    await slots.give()
    expect(failing.page).toHaveBeenCalledTimes(1)
    expect(readDebugLog().some((line) => line.includes('/a not fetched ahead: chunk gone'))).toBe(true)
    await slots.give()
    expect(routes[1]!.page).toHaveBeenCalledTimes(1)

    stop()
    await slots.give()
    expect(routes[2]!.page).not.toHaveBeenCalled()
  })

  it('fetches nothing while the reader scrolls, and goes on once the scroll is still', async () => {
    const idle: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback))
    const give = async () => {
      for (const callback of idle.splice(0)) callback({ timeRemaining: () => 50, didTimeout: true })
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    try {
      const routes = [route('/settings')]
      schedulePagePrefetch({ routes, after: Promise.resolve() })
      await new Promise((resolve) => setTimeout(resolve, 0))
      document.body.append(document.createElement('div'))
      document.body.lastElementChild!.dispatchEvent(new Event('scroll'))
      await give()
      expect(routes[0]!.page).not.toHaveBeenCalled()

      // Past the still time after a scroll.
      await new Promise((resolve) => setTimeout(resolve, 350))
      await give()
      expect(routes[0]!.page).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
      document.body.innerHTML = ''
    }
  })
})

describe('prefetchRoute', () => {
  it('imports the page and the binding once, and never the splash page', async () => {
    const binding = vi.fn(async (): Promise<Binding> => ({ dependencies: () => undefined }))
    const routes = [route('/splash'), route('/main', undefined, binding)]
    await Promise.all([prefetchRoute('/main', routes), prefetchRoute('/main', routes)])
    await prefetchRoute('/splash', routes)
    await prefetchRoute('/nowhere', routes)

    expect(routes[1]!.page).toHaveBeenCalledTimes(1)
    expect(binding).toHaveBeenCalledTimes(1)
    expect(routes[0]!.page).not.toHaveBeenCalled()
  })

  it('never fails, and a failed import is tried again next time', async () => {
    const page = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page })
    const routes = [route('/settings', page)]
    await expect(prefetchRoute('/settings', routes)).resolves.toBeUndefined()
    await prefetchRoute('/settings', routes)
    expect(page).toHaveBeenCalledTimes(2)
  })
})
