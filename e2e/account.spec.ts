import type { Page } from '@playwright/test'
import { cacheEntry, editStandInUser, expireAccessTokens, issuedAccessToken, loggedInAccessToken, openApp } from './app'
import { expect, test, type StandInHandle } from './fixtures'

import './dev-hook'

const WEEK = 604_800_000
const SESSION_OUTDATE = '您还未登录，请先登录'
const TAP_TO_LOGIN = '点击登录'
const USER_INFO = { path: '/app/self/user/info', iface: 'uc' } as const
const ACCESS_TOKEN = { path: '/app/accesstoken', iface: 'uc' } as const

const mainPage = (page: Page) => page.locator('.main-page')
const meName = (page: Page) => page.locator('.me-header__name')
const meAvatar = (page: Page) => page.locator('.me-header__avatar img')
const stored = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => window.__tvrx.prefs.read(k), key)
const storedToken = async (page: Page, key: string) => ((await stored(page, key)) as { data?: string } | undefined)?.data
const debugLines = (page: Page): Promise<string[]> => page.evaluate(() => window.__tvrx.readDebugLog())
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__tvrx.navigator.currentRoute)

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    void window.__tvrx.navigator.toNamed(name)
    return window.__tvrx.navigator.settled()
  }, route)
}

/** The stored session of an earlier run, logged in on the stand-in as the fixture reader. */
async function earlierSession(page: Page, user: Record<string, unknown> = { id: 7, uuid: 'u-7', name: '读者' }) {
  const token = await loggedInAccessToken(page)
  return { token, stored: { '@cache:access:token': cacheEntry(token, WEEK), '@cache:user:info': JSON.stringify(user) } }
}

/** Every page pushed from the first route on, recorded as soon as the app hands out its hook. */
async function recordPushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pushes: string[] = []
    let hook: unknown
    Object.defineProperty(window, '__tvrx', {
      configurable: true,
      get: () => hook,
      set(value: { navigator: { addObserver(o: Record<string, (r: { name: string }) => void>): void } }) {
        hook = value
        value.navigator.addObserver({ didPush: (route) => void pushes.push(route.name) })
      },
    })
    window.__e2e = { pushes }
  })
}
const pushes = (page: Page): Promise<string[]> => page.evaluate(() => (window.__e2e?.pushes as string[] | undefined) ?? [])

function secretsOf(values: (string | undefined)[]): string[] {
  return values.filter((v): v is string => typeof v === 'string' && v.length > 8)
}

test('a preset session survives a reload with its name and avatar on "/me"; a name changed on the service shows after the next start', async ({ page, standIn }) => {
  const console: string[] = []
  page.on('console', (msg) => console.push(msg.text()))
  const earlier = await earlierSession(page, { id: 7, uuid: 'u-7', name: '上次的名字' })
  await openApp(page, { stored: earlier.stored })
  await expect(mainPage(page)).toBeVisible()
  await standIn.waitForRequests(USER_INFO)
  await open(page, '/me')
  // The service's answer replaces what the last run stored.
  await expect(meName(page)).toHaveText('读者')
  await expect(meAvatar(page)).toHaveAttribute('src', /\/svc\/test\/uc\/avatars\/avatar_reader\.svg$/)
  await expect.poll(() => meAvatar(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect.poll(() => stored(page, '@cache:user:info')).toMatchObject({ uuid: 'u-7', name: '读者', seted_password: true })
  await expect(page.locator('.me-header__value').first()).toHaveText('120')
  await page.screenshot({ path: 'test-results/e2e-artifacts/me-logged-in.png' })

  await editStandInUser(page, 'reader', { name: '改过的名字' })
  await page.reload()
  await expect(mainPage(page)).toBeVisible()
  await open(page, '/me')
  await expect(meName(page)).toHaveText('改过的名字')
  expect(await storedToken(page, '@cache:access:token')).toBe(earlier.token)

  // No token reached the debug log or the console.
  const tokens = secretsOf([earlier.token, await storedToken(page, '@cache:app:token')])
  expect(tokens).toHaveLength(2)
  const seen = [...(await debugLines(page)), ...console].join('\n')
  for (const token of tokens) expect(seen).not.toContain(token)
})

test('a stored user without an access token is not restored; the header opens "/login" through the member page', async ({ page, standIn }) => {
  await openApp(page, { stored: { '@cache:user:info': JSON.stringify({ id: 7, uuid: 'u-7', name: '读者' }) } })
  await expect(mainPage(page)).toBeVisible()
  await open(page, '/me')
  await expect(meName(page)).toHaveText(TAP_TO_LOGIN)
  await expect(meAvatar(page)).toHaveAttribute('src', /\/svc\/test\/static\/app\/user_avatar\.png$/)
  expect(await standIn.requests(USER_INFO)).toHaveLength(0)

  await page.locator('.me-header__identity').click()
  await expect.poll(() => topRoute(page)).toBe('/login')
  await page.evaluate(() => window.__tvrx.navigator.back())
  await expect.poll(() => topRoute(page)).toBe('/me')
  await page.locator('.me-header__settings').click()
  await expect.poll(() => topRoute(page)).toBe('/settings')
  await expect(page.getByText('退出登录')).toHaveCount(0)
})

test('logging out from "/settings" drops the user and both tokens, stores a new access token and tells both interfaces', async ({ page, standIn }) => {
  const earlier = await earlierSession(page)
  await openApp(page, { stored: earlier.stored })
  await expect(mainPage(page)).toBeVisible()
  await open(page, '/me')
  await expect(meName(page)).toHaveText('读者')
  const appToken = await storedToken(page, '@cache:app:token')
  expect(appToken).toMatch(/^app-/)

  await page.locator('.me-header__settings').click()
  await page.getByText('退出登录').click()
  await expect.poll(() => topRoute(page)).toBe('/me')
  await expect(meName(page)).toHaveText(TAP_TO_LOGIN)
  expect(await stored(page, '@cache:user:info')).toBeUndefined()
  // The signed-in app token is gone; a list that reloads for nobody (the shown flip item's comments) may fetch a new one.
  expect(await storedToken(page, '@cache:app:token')).not.toBe(appToken)
  await expect.poll(() => storedToken(page, '@cache:access:token')).toMatch(/^access-/)
  expect(await storedToken(page, '@cache:access:token')).not.toBe(earlier.token)

  const [uc] = await standIn.waitForRequests({ path: '/app/logout', iface: 'uc' })
  const [api] = await standIn.waitForRequests({ path: '/app/logout', iface: 'api' })
  expect(uc?.headers.accesstoken).toBe(earlier.token)
  expect(api?.headers['app-token']).toBe(appToken)
  // After the settings page has slid away.
  await expect(page.locator('.settings-page')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/e2e-artifacts/me-logged-out.png' })
})

test('a start whose calls are all refused ends the session at most once', async ({ page, standIn }) => {
  await recordPushes(page)
  const earlier = await earlierSession(page)
  await expireAccessTokens(page)
  await openApp(page, { stored: earlier.stored })
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => stored(page, '@cache:user:info')).toBeUndefined()
  await standIn.waitForRequests(ACCESS_TOKEN)
  // Late refusals have had their turn.
  await page.waitForTimeout(1500)
  const lines = await debugLines(page)
  expect(lines.filter((l) => l === `[Toast] ${SESSION_OUTDATE}`).length).toBeLessThanOrEqual(1)
  expect(lines.filter((l) => l === '[UserService] logging out')).toHaveLength(1)
  expect((await pushes(page)).filter((name) => name === '/login').length).toBeLessThanOrEqual(1)
  expect(await page.evaluate(() => window.__tvrx.navigator.stack.value.filter((e) => e.name === '/login').length)).toBeLessThanOrEqual(1)
})

for (const [label, fault] of [
  ['answered 500', { status: 500 }],
  ['dropped', { drop: true }],
] as const) {
  test(`a silent refresh ${label} keeps the session as it was`, async ({ page, standIn }) => {
    await standIn.setFault({ path: USER_INFO.path, env: 'test', ...fault })
    const earlier = await earlierSession(page, { id: 7, uuid: 'u-7', name: '上次的名字' })
    await openApp(page, { stored: earlier.stored })
    await expect(mainPage(page)).toBeVisible()
    await standIn.waitForRequests(USER_INFO)
    await open(page, '/me')
    await expect(meName(page)).toHaveText('上次的名字')
    expect(await stored(page, '@cache:user:info')).toMatchObject({ uuid: 'u-7' })
    expect(await storedToken(page, '@cache:access:token')).toBe(earlier.token)
    expect(await standIn.requests(ACCESS_TOKEN)).toHaveLength(0)
  })
}

test('a refused check while nobody is logged in logs nobody out and keeps the app token of the start', async ({ page, standIn }: { page: Page; standIn: StandInHandle }) => {
  const anonymous = await issuedAccessToken(page)
  await openApp(page, { stored: { '@cache:access:token': cacheEntry(anonymous, WEEK) } })
  await expect(mainPage(page)).toBeVisible()
  await standIn.waitForRequests(USER_INFO)
  const appToken = await storedToken(page, '@cache:app:token')
  expect(appToken).toMatch(/^app-/)
  await page.waitForTimeout(500)
  expect(await storedToken(page, '@cache:app:token')).toBe(appToken)
  expect((await debugLines(page)).filter((l) => l.startsWith('[UserService] logging out'))).toEqual([])
})
