/*
 * Mounts the host on a Navigator of its own and follows pages through pushes, pops and
 * replacements on a fake clock. The navigator's stack, leaving, replaced and entering lists change
 * first; the tests then look at the elements and classes drawn from them. A controller bound to
 * the splash route shows when a page's registrations are released, which has to wait until a
 * sliding replacement has covered the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { container } from './container'
import { Controller } from './controller'
import { Navigator } from './navigator'
import NavigatorHost from './NavigatorHost'

/**
 * Gets a name each time a page's setup runs, so a page built twice would be listed twice.
 */
const built: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      built.push(name)
      return () => h('div', { class: 'page' }, name)
    },
  })
}

class Owned extends Controller {
  closed = false
  override onClose() {
    this.closed = true
  }
}

describe('NavigatorHost transitions', () => {
  let nav: Navigator
  let host: VueWrapper
  const entry = (route: string) => host.find(`[data-route="${route}"]`)

  beforeEach(() => {
    vi.useFakeTimers()
    container.reset()
    built.length = 0
    nav = new Navigator()
    // The waits below are measured against this: 100 ms falls inside a slide, while 300 ms lies
    // past the 250 ms and the frame that may come before them.
    nav.transitionMs = 250
    nav.setRoutes([
      { name: '/splash', page: () => page('/splash'), binding: { dependencies: () => container.lazyPut(Owned, () => new Owned(), { tag: 'splash' }) } },
      { name: '/main', page: () => page('/main') },
      { name: '/detail', page: () => page('/detail') },
      { name: '/advert', page: () => page('/advert'), transition: 'none' },
    ])
    host = mount(NavigatorHost, { props: { navigator: nav }, attachTo: document.body })
  })

  afterEach(() => {
    host.unmount()
    vi.useRealTimers()
  })

  // The step's own promise is not awaited: a push resolves only when its page is closed, so
  // waiting for it would hang. The queue is waited for instead, then Vue's next render.
  async function go(step: () => Promise<unknown>): Promise<void> {
    void step()
    await nav.settled()
    await nextTick()
  }

  it('slides a popped page away as it was, without building it again', async () => {
    await go(() => nav.toNamed('/main'))
    await go(() => nav.toNamed('/detail'))
    const shown = host.findAll('.nav-entry').at(-1)!.element
    await go(() => nav.back())
    const leaving = host.find('.nav-entry--slide-out')
    expect(leaving.element).toBe(shown)
    expect(built).toEqual(['/main', '/detail'])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(host.find('.nav-entry--slide-out').exists()).toBe(false)
  })

  it('slides a page that replaces the stack in over the replaced pages, which stay beneath until it is in', async () => {
    // A first page has nothing to cover, so it gets no slide; only the main page is marked as
    // entering later.
    await go(() => nav.toNamed('/splash'))
    const splash = entry('/splash').element
    const owned = container.find(Owned, 'splash')
    await go(() => nav.offAllNamed('/main'))
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/main'])
    expect(entry('/main').classes()).toContain('nav-entry--slide-in')
    // The splash is the same element, beneath the main page, no longer taking input.
    const beneath = host.find('.nav-entry:not([data-route])')
    expect(beneath.element).toBe(splash)
    expect(beneath.classes()).not.toContain('nav-entry--slide-out')
    expect(beneath.attributes('inert')).toBeDefined()
    expect(Number((beneath.element as HTMLElement).style.zIndex)).toBeLessThan(Number((entry('/main').element as HTMLElement).style.zIndex))
    expect(built).toEqual(['/splash', '/main'])
    // The splash is still drawn, so its controller has to stay open; keepBeneath releases the
    // owner only when its timer ends.
    expect(owned.closed).toBe(false)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(host.findAll('.nav-entry')).toHaveLength(1)
    // The class stays: taking it away would cut short a slide that started late.
    expect(entry('/main').classes()).toContain('nav-entry--slide-in')
    expect(owned.closed).toBe(true)
  })

  it('tells when no page slides any longer', async () => {
    await expect(nav.transitionsDone()).resolves.toBeUndefined()
    await go(() => nav.toNamed('/splash'))
    await go(() => nav.offAllNamed('/main'))
    let done = false
    void nav.transitionsDone().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
    await go(() => nav.toNamed('/detail'))
    // The pushed page's entering mark is still set when it is popped, so this wait covers both the
    // entering and the leaving list.
    await go(() => nav.back())
    done = false
    void nav.transitionsDone().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
  })

  it('replaces at once for a page without a transition', async () => {
    await go(() => nav.toNamed('/splash'))
    const owned = container.find(Owned, 'splash')
    // With no slide to wait for, commit releases the old page's owner straight away, so the checks
    // below hold without moving the clock.
    await go(() => nav.offAllNamed('/advert'))
    expect(host.findAll('.nav-entry')).toHaveLength(1)
    expect(entry('/advert').classes()).not.toContain('nav-entry--slide-in')
    expect(owned.closed).toBe(true)
  })
})
