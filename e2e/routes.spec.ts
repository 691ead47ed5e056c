/*
 * Opens each listed route in the running app, closes it again and compares the size of the
 * controller registry before, during and after. `startApp` must come first: it leaves the app on a
 * quiet "/topicAll" page to which each pop returns. `openAndPop` then does one round trip inside
 * the browser and hands back plain numbers and names. One test logs a user in beforehand; the
 * other leaves nobody logged in and expects the member pages to give way to "/login". Console
 * errors gathered along the way fail either test at its end.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'

// Every named route, with arguments of the kind its openers pass.
const routes: [name: string, args?: unknown][] = [
  ['/splash'],
  ['/splashAdView', { cmsAd: { id: 1 } }],
  ['/main'],
  ['/videoFullscreen', { initPosition: 0, media: {} }],
  ['/webview/normal', { webviewId: 'e2e-web', meta: { url: 'https://example.com/', title: '网页' } }],
  ['/topicDetail', { topicId: 7, cmsNodeId: 70 }],
  ['/topicSearch'],
  ['/topicAll', { index: 0 }],
  ['/search'],
  ['/login'],
  ['/login/phoneCaptcha', { type: 'Login', phone: '13800000000' }],
  ['/bindPhone'],
  ['/myInfo'],
  ['/me/account/edit/nickname', 'Li'],
  ['/me/account/edit/gender', 1],
  ['/me/account/edit/region'],
  ['/me/account/security/password'],
  ['/me/account/security/cancel'],
  ['/me/fav'],
  ['/settings'],
  ['/aboutUs'],
  ['/postDetail', { id: 1001001, key: 'n1001-01' }],
  ['/videoFlip', { postId: 'p1' }],
  ['/live/coming'],
  ['/live/subject', { id: 3 }],
  ['/liveDetail', { id: '12' }],
  ['/imageGallery', { images: ['/assets/images/logo.png'] }],
  ['/editImage', {}],
  ['/commentList', { commentType: 'post', sourceId: '5' }],
  ['/me'],
  ['/me/comments'],
  ['/baoliaoList'],
  ['/myPoints'],
  ['/pointsDetail'],
  ['/me/history'],
  ['/debug'],
  ['/qrCodeScanResult', { qrCodeResult: 'hello' }],
]

// Pages that register no controller of their own; "/splash" shares those of the
// start page beneath, which stays until the start-up moves on.
const withoutController = new Set(['/splash', '/videoFullscreen', '/topicAll', '/editImage', '/me', '/qrCodeScanResult'])

/**
 * Routes that answer with "/login" while nobody is logged in. They are in the list above too, so
 * the first test needs a user before it can open them under their own names.
 */
const memberRoutes = new Set([
  '/myInfo',
  '/me/account/edit/nickname',
  '/me/account/edit/gender',
  '/me/account/edit/region',
  '/me/account/security/cancel',
  '/me/fav',
  '/me/comments',
  '/baoliaoList',
  '/myPoints',
  '/pointsDetail',
])

interface RoutesHook {
  navigator: {
    toNamed(name: string, options?: { arguments?: unknown; preventDuplicates?: boolean }): Promise<unknown>
    back(result?: unknown): Promise<void>
    settled(): Promise<void>
    readonly currentRoute: string
    readonly stack: { value: readonly { name: string }[] }
  }
  // The registry is read as the running app holds it: no class is reachable from the page.
  container: { registry: Map<string, { instance?: unknown }> }
}

interface HookedWindow {
  __tvrx: RoutesHook
}

/**
 * Call it before the first navigation: the listeners hear only what happens after they are
 * attached. The returned array goes on filling, so it is read at the end of a test.
 */
function watchConsole(page: Page): string[] {
  const problems: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text())
  })
  // Uncaught exceptions come as `pageerror` and not as console messages, so they need a listener
  // of their own.
  page.on('pageerror', (error) => problems.push(String(error)))
  return problems
}

async function startApp(page: Page): Promise<void> {
  // An init script runs before the page's own code on each load, and in iframes as well; the
  // `window.top` test keeps embedded frames from writing. The value is stored with its JSON
  // quotes.
  await page.addInitScript(() => window.top === window && localStorage.setItem('CapacitorStorage.@cache:debug:env', '"test"'))
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as HookedWindow).__tvrx?.navigator.currentRoute !== '')
  // The start-up parks at the first-launch agreement (a popup entry, unnamed) and
  // goes no further: no later "/main" replaces the pages the test opens.
  await page.waitForFunction(() => (window as unknown as HookedWindow).__tvrx.navigator.stack.value.at(-1)?.name === '')
  // A plain page to come back to.
  await page.evaluate(async () => {
    void (window as unknown as HookedWindow).__tvrx.navigator.toNamed('/topicAll')
    await (window as unknown as HookedWindow).__tvrx.navigator.settled()
  })
}

/** Opens a route over the current page; answers the top route and the registry sizes around it. */
function openAndPop(page: Page, name: string, args: unknown) {
  // The callback runs in the browser and cannot see variables of the test, so `name` and `args`
  // are handed over as serialised data.
  return page.evaluate(
    async ({ name, args }) => {
      const { navigator, container } = (window as unknown as HookedWindow).__tvrx
      const before = container.registry.size
      // `preventDuplicates: false` lets "/topicAll" open over the "/topicAll" page already there.
      // The waiting is done through `settled()`, not through the promise of `toNamed`.
      void navigator.toNamed(name, { arguments: args, preventDuplicates: false })
      await navigator.settled()
      const top = navigator.currentRoute
      // Two animation frames let the new page render once, so controllers registered while it is
      // drawn are counted in `open`.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const open = container.registry.size
      void navigator.back()
      await navigator.settled()
      // The popped page slides out before its registrations go.
      await new Promise((resolve) => setTimeout(resolve, 400))
      return { top, before, open, after: container.registry.size, back: navigator.currentRoute }
    },
    { name, args },
  )
}

async function logIn(page: Page): Promise<void> {
  // The settings page finds the session, which creates it.
  await openAndPop(page, '/settings', undefined)
  // The user service is recognised by its shape, an instance with both `user` and
  // `addLoginListener`. It must already be in the registry, hence the visit to the settings page
  // first.
  await page.evaluate(() => {
    const users = [...(window as unknown as HookedWindow).__tvrx.container.registry.values()]
      .map((r) => r.instance)
      .filter((i): i is { user: { value: object } } => typeof i === 'object' && i !== null && 'user' in i && 'addLoginListener' in i)
    const service = users[0]
    if (!service) throw new Error('no user service')
    const current = service.user.value
    // A new object is assigned instead of changing the old one, so whatever watches `value` sees a
    // change. Keeping the prototype keeps the user's methods and getters, which `Object.assign`
    // alone would not copy.
    service.user.value = Object.assign(Object.create(Object.getPrototypeOf(current) as object) as object, current, { id: 1, uuid: 'e2e-user', name: 'E2E' })
  })
}

test('every route opens without a console error and leaves no controller behind', async ({ page }) => {
  // The 37 routes wait 400 ms each after the pop, about 15 seconds in pauses alone, which leaves
  // too little of Playwright's default 30 seconds.
  test.setTimeout(120_000)
  const problems = watchConsole(page)
  await startApp(page)
  await logIn(page)

  for (const [name, args] of routes) {
    const outcome = await openAndPop(page, name, args)
    expect(outcome.top, name).toBe(name)
    if (!withoutController.has(name)) expect(outcome.open, `${name} registers its controllers`).toBeGreaterThan(outcome.before)
    // Equality is asked for, not just a smaller number: one registration left by a page would
    // raise `before` for each route after it and go unnoticed there.
    expect(outcome.after, `${name} leaves registrations behind`).toBe(outcome.before)
    expect(outcome.back, name).toBe('/topicAll')
  }
  expect(problems).toEqual([])
})

test('a member page with nobody logged in opens the login page in its place', async ({ page, standIn }) => {
  const problems = watchConsole(page)
  await startApp(page)
  for (const name of memberRoutes) {
    const outcome = await openAndPop(page, name, undefined)
    expect(outcome.top, name).toBe('/login')
    expect(outcome.after, name).toBe(outcome.before)
  }
  await standIn.waitForRequests({ iface: 'uc', path: '/app/accesstoken' }, 1)
  const stack = await page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.stack.value.map((e) => e.name))
  // If "/login" had been laid over a member page, the single `back()` would have uncovered that
  // page and left its name in the stack.
  expect(stack.filter((n) => memberRoutes.has(n))).toEqual([])
  expect(problems).toEqual([])
})
