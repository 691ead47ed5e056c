/*
 * Runs a Navigator without a host and checks its stack, results, observer calls and bindings.
 * Navigations queue up and run one after another, so the tests start several with `void` and then
 * wait for `settled()`; awaiting a push itself would wait until its page is closed. The container
 * is shared by the whole module and is reset before each test, since bindings register their
 * controllers there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { container } from './container'
import { Controller } from './controller'
import { Navigator, type NavigatorObserver, type RouteDefinition } from './navigator'

const Page = defineComponent({ render: () => h('div') })

/**
 * Counts closes instead of setting a flag, so a controller closed twice would show up as 2.
 */
class PageController extends Controller {
  closed = 0
  override onClose() {
    this.closed++
  }
}

function route(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return { name, page: () => Page, ...extra }
}

/**
 * Turns observer calls into lines of text so that one comparison checks kind, routes and order; a
 * dash stands for no other route.
 */
function recorder() {
  const events: string[] = []
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (r, o) => events.push(`replace ${o?.name ?? '-'} by ${r.name}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
  }
  return { events, observer }
}

describe('Navigator', () => {
  let nav: Navigator
  beforeEach(() => {
    container.reset()
    nav = new Navigator()
    // Without a transition, entries are released during the commit itself, so close counts can be
    // read right after a pop.
    nav.transitionMs = 0
    nav.setRoutes(
      [
        route('/a'),
        route('/b'),
        route('/detail', {
          binding: {
            // The id argument becomes the tag: pages with different ids get controllers of their
            // own, pages with the same id share one.
            dependencies: (r) =>
              container.lazyPut(PageController, () => new PageController(), { tag: String((r.arguments as { id: string }).id) }),
          },
        }),
        route('/member', {
          middlewares: [{ redirect: () => ({ name: '/login' }) }],
          binding: { dependencies: () => container.lazyPut(PageController, () => new PageController(), { tag: 'member' }) },
        }),
        route('/login'),
      ],
      route('/404'),
    )
  })

  it('opens the not-found route for unknown names', async () => {
    void nav.toNamed('/nowhere')
    await nav.settled()
    // The entry keeps the name that was asked for; only its page comes from the not-found route.
    expect(nav.currentRoute).toBe('/nowhere')
    expect(nav.top?.component).toBeDefined()
  })

  it('resolves a push with the result given to back', async () => {
    void nav.toNamed('/a')
    const result = nav.toNamed<string>('/b')
    await nav.settled()
    await nav.back('done')
    expect(await result).toBe('done')
    expect(nav.currentRoute).toBe('/a')
  })

  it('does not push a duplicate of the top route unless asked', async () => {
    void nav.toNamed('/a')
    const dup = nav.toNamed('/a')
    await nav.settled()
    // The skipped push hands back no result promise, so it resolves with undefined at its turn in
    // the queue rather than when a page closes. The name is compared at that turn too, after the
    // first push has landed.
    expect(await dup).toBeUndefined()
    expect(nav.stack.value).toHaveLength(1)
    void nav.toNamed('/a', { preventDuplicates: false })
    await nav.settled()
    expect(nav.stack.value).toHaveLength(2)
  })

  it('stacks one route twice with separate controllers and removes each with its page', async () => {
    void nav.toNamed('/detail', { arguments: { id: '1' } })
    // Duplicates are judged by name alone, so even a different id needs the check turned off.
    void nav.toNamed('/detail', { arguments: { id: '2' }, preventDuplicates: false })
    await nav.settled()
    const one = container.find(PageController, '1')
    const two = container.find(PageController, '2')
    expect(one).not.toBe(two)
    await nav.back()
    expect(two.closed).toBe(1)
    expect(one.closed).toBe(0)
  })

  it('shares a tagged controller between two pages until the last leaves', async () => {
    // A page is needed at the bottom because the last entry is never popped: the second back takes
    // the stack from two entries to one, which releases the last owner of the shared controller.
    void nav.toNamed('/a')
    void nav.toNamed('/detail', { arguments: { id: '7' } })
    void nav.toNamed('/detail', { arguments: { id: '7' }, preventDuplicates: false })
    await nav.settled()
    const shared = container.find(PageController, '7')
    await nav.back()
    expect(shared.closed).toBe(0)
    await nav.back()
    expect(shared.closed).toBe(1)
  })

  it('redirect replaces the route before its binding runs', async () => {
    void nav.toNamed('/member')
    await nav.settled()
    expect(nav.currentRoute).toBe('/login')
    // The redirect is settled before any binding is looked up, so the member route's controller
    // was never registered.
    expect(container.isRegistered(PageController, 'member')).toBe(false)
  })

  it('tells observers of push, pop, replace and remove in order', async () => {
    const { events, observer } = recorder()
    nav.addObserver(observer)
    // Nothing is awaited between these calls; each reads the stack at its own turn. It goes /a,
    // then /a /b, /a /login, /a, /a /b, and last /detail alone, whose push is reported before the
    // removals, top entry first.
    void nav.toNamed('/a')
    void nav.toNamed('/b')
    void nav.off('/login')
    void nav.back()
    void nav.toNamed('/b')
    void nav.offAllNamed('/detail', { arguments: { id: '3' } })
    await nav.settled()
    expect(events).toEqual([
      'push /a over -',
      'push /b over /a',
      'replace /b by /login',
      'pop /login to /a',
      'push /b over /a',
      'push /detail over /b',
      'remove /b',
      'remove /a',
    ])
  })

  it('pops until a route is on top', async () => {
    void nav.toNamed('/a')
    void nav.toNamed('/b')
    void nav.toNamed('/login')
    await nav.popUntil('/a')
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/a'])
  })

  it('keeps popups as entries: back closes the top one first, with a result', async () => {
    void nav.toNamed('/a')
    const answer = nav.showPopup<boolean>(Page)
    await nav.settled()
    expect(nav.top?.kind).toBe('popup')
    expect(nav.currentRoute).toBe('/a')
    // System back closes a popup without a result, so its answer is undefined; `back(true)`
    // further down passes one.
    await nav.handleBack()
    expect(await answer).toBeUndefined()
    const second = nav.showPopup<boolean>(Page)
    await nav.settled()
    await nav.back(true)
    expect(await second).toBe(true)
  })

  it('a page pushed from a dialog lies above it, and the dialog can close beneath it', async () => {
    void nav.toNamed('/a')
    const dialog = nav.showPopup<string>(Page)
    void nav.toNamed('/b')
    await nav.settled()
    expect(nav.stack.value.map((e) => e.kind)).toEqual(['page', 'popup', 'page'])
    const dialogId = nav.stack.value[1]!.id
    // The dialog lies in the middle of the stack, so it is taken out by id and the page above
    // stays on top.
    await nav.close(dialogId, 'ok')
    expect(await dialog).toBe('ok')
    expect(nav.currentRoute).toBe('/b')
  })

  it('a popup that must be answered ignores back; a page back handler can keep its page', async () => {
    void nav.toNamed('/a')
    void nav.toNamed('/b')
    void nav.showPopup(Page, { dismissible: false })
    await nav.settled()
    await nav.handleBack()
    expect(nav.stack.value).toHaveLength(3)
    // A back from code does not look at `dismissible`, so it removes the popup that system back
    // left in place.
    await nav.back()
    nav.addWillPop(nav.top!.id, () => false)
    await nav.handleBack()
    expect(nav.currentRoute).toBe('/b')
  })

  it.each([
    ['system back', (n: Navigator) => n.handleBack()],
    ['back from code', (n: Navigator) => n.back('result')],
  ])('the bottom page is not popped by %s: its own back handlers run instead', async (_, goBack) => {
    void nav.toNamed('/a')
    await nav.settled()
    let asked = 0
    nav.addWillPop(nav.top!.id, () => {
      asked++
      // Answering true would let the page go, yet it stays: handleBack stops at a stack of one
      // entry after the handlers have run.
      return true
    })
    await goBack(nav)
    expect(asked).toBe(1)
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/a'])
  })

  it('tells when a page is shown, apart from when it is closed; a page that cannot be built rejects', async () => {
    nav.setRoutes([route('/a'), route('/b'), route('/broken', { page: () => Promise.reject(new Error('chunk failed')) })])
    void nav.toNamed('/a')
    const b = nav.offAllNamed('/b')
    // `shown` settles once the page is on the stack; the navigation itself stays pending until the
    // page is closed.
    await b.shown
    expect(nav.currentRoute).toBe('/b')
    let closed = false
    void b.then(() => (closed = true))
    await nav.settled()
    expect(closed).toBe(false)

    // The page is built before the stack is touched, so a failed load rejects both promises and
    // commits nothing.
    const broken = nav.offAllNamed('/broken')
    await expect(broken.shown).rejects.toThrow('chunk failed')
    await expect(broken).rejects.toThrow('chunk failed')
    // Nothing was replaced: the reader still has the pages they had.
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/b'])
  })

  it('builds a preloaded route from what was loaded, without waiting a turn behind queued tasks, each time', async () => {
    const loads: string[] = []
    // Notes the load when it is called but delivers it only after a timer turn, as a slow import
    // would.
    const later = <T>(what: string, value: T) => (loads.push(what), new Promise<T>((resolve) => setTimeout(() => resolve(value), 0)))
    const slow = route('/slow', {
      page: () => later('page', { default: Page }),
      binding: () => later('binding', { dependencies: () => container.lazyPut(PageController, () => new PageController(), { tag: 'slow' }) }),
    })
    nav.setRoutes([route('/a'), slow])
    await nav.preload(slow)
    let turned = false
    // This timer is queued ahead of the navigation. If the build called a loader again, the
    // loader's timer would come after it and `turned` would already be true.
    setTimeout(() => (turned = true), 0)
    await nav.offAllNamed('/slow').shown
    expect(turned).toBe(false)
    expect(loads).toEqual(['binding', 'page'])
    expect(container.isRegistered(PageController, 'slow')).toBe(true)

    // Kept for the next build, which neither loads again nor waits, and registers afresh.
    await nav.offAllNamed('/a').shown
    expect(container.isRegistered(PageController, 'slow')).toBe(false)
    turned = false
    setTimeout(() => (turned = true), 0)
    await nav.offAllNamed('/slow').shown
    expect(turned).toBe(false)
    // The list has not grown, so the second build used the same preloaded entry; only the
    // binding's `dependencies` ran again, registering a new controller.
    expect(loads).toEqual(['binding', 'page'])
    expect(container.isRegistered(PageController, 'slow')).toBe(true)
  })

  it('pages can be pushed without a route name', async () => {
    void nav.toNamed('/a')
    // A bare component skips the route table, so no binding or middleware runs for it, and its
    // result still comes from `back`.
    const r = nav.push<number>(Page)
    await nav.settled()
    expect(nav.top?.name).toBe('')
    await nav.back(5)
    expect(await r).toBe(5)
  })
})
