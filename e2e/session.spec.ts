import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import { expect, test, type StandInHandle } from './fixtures'

import './dev-hook'

const ORG_ID = '1'
const SESSION_OUTDATE = '您还未登录，请先登录'
const APP_LOGIN = { path: '/api/app/login', iface: 'api' } as const
const ACCESS_TOKEN = { path: '/app/accesstoken', iface: 'uc' } as const

const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const mainPage = (page: Page) => page.locator('.main-page')
const pageNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__tvrx.navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name))
const stored = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => window.__tvrx.prefs.read(k), key)

/** A signed-in user of an earlier run: an access token the stand-in logged in, and the stored user. */
async function signedIn(page: Page): Promise<{ token: string; stored: Record<string, string> }> {
  const token = await loggedInAccessToken(page)
  return {
    token,
    stored: {
      '@cache:access:token': cacheEntry(token, 604_800_000),
      '@cache:user:info': JSON.stringify({ id: 7, uuid: 'u-7', name: '读者', seted_password: true }),
    },
  }
}

async function header(standIn: StandInHandle, query: { path: string; iface: string }, name: string): Promise<unknown> {
  const [request] = await standIn.waitForRequests(query)
  return request?.headers[name]
}

test('content calls carry the app token and user-centre calls the access token; one token fetch serves the start-up', async ({ page, standIn }) => {
  await openApp(page)
  await expect(mainPage(page)).toBeVisible()

  const appConfig = await standIn.waitForRequests({ path: '/api/appconf/index/config', iface: 'api' })
  const shareIcons = await standIn.waitForRequests({ path: '/api/appconf/share/icon/list', iface: 'api' })
  const appToken = appConfig[0]?.headers['app-token']
  expect(appToken).toMatch(/^app-/)
  for (const request of [...appConfig, ...shareIcons]) {
    expect(request.headers).toMatchObject({ accept: 'application/json', 'org-id': ORG_ID, 'app-token': appToken })
  }

  const ucConfig = await standIn.waitForRequests({ path: '/app/config', iface: 'uc' })
  const accessToken = await stored(page, '@cache:access:token')
  expect(accessToken).toMatchObject({ data: expect.stringMatching(/^access-/), expire: 604_800_000 })
  expect(ucConfig[0]?.headers).toMatchObject({
    accesstoken: (accessToken as { data: string }).data,
    accept: 'application/json',
    'org-id': ORG_ID,
  })
  // Asked before any access token was held: sent, and empty.
  expect(await header(standIn, { path: '/app/oauth/silence/token', iface: 'uc' }, 'accesstoken')).toBe('')

  // The app configuration and the share list both needed the token; it was fetched once and kept.
  expect(await standIn.requests(APP_LOGIN)).toHaveLength(1)
  expect(await stored(page, '@cache:app:token')).toMatchObject({ data: appToken, expire: 6_480_000 })
  // Secrets stay out of the log.
  const log = (await page.evaluate(() => window.__tvrx.readDebugLog())).join('\n')
  expect(log).not.toContain(String(appToken))
  expect(log).not.toContain((accessToken as { data: string }).data)
})

test('a refused content call ends the session: toast, tokens and user gone, a fresh access token, "/login"', async ({ page, standIn }) => {
  // The app token exchange (a content call) is refused; its failure goes to the error handler.
  await standIn.setFault({ path: APP_LOGIN.path, env: 'test', status: 401, times: 1 })
  const earlier = await signedIn(page)
  await openApp(page, { stored: earlier.stored })

  await expect(toast(page)).toHaveText(SESSION_OUTDATE)
  await expect.poll(() => pageNames(page)).toContain('/login')
  await expect.poll(() => stored(page, '@cache:user:info')).toBeUndefined()
  expect(await stored(page, '@cache:app:token')).toBeUndefined()
  // Logout and the way to the login page share one forced access-token fetch.
  const fetched = await standIn.waitForRequests(ACCESS_TOKEN)
  const accessToken = async () => ((await stored(page, '@cache:access:token')) as { data?: string } | undefined)?.data
  await expect.poll(accessToken).toMatch(new RegExp(`^access-(?!${earlier.token.slice('access-'.length)}$)`))
  // The exchange went out with the old token still in place; the new one came after.
  expect(await header(standIn, { path: '/app/oauth/silence/token', iface: 'uc' }, 'accesstoken')).toBe(earlier.token)
  expect(fetched).toHaveLength(1)
  expect(await standIn.requests(ACCESS_TOKEN)).toHaveLength(1)
})

test('a refused access-token fetch while ending a session ends it without "/login" and without a loop', async ({ page, standIn }) => {
  await standIn.setFault([
    { path: APP_LOGIN.path, env: 'test', status: 401, times: 1 },
    { path: ACCESS_TOKEN.path, env: 'test', status: 401 },
  ])
  const earlier = await signedIn(page)
  await openApp(page, { stored: earlier.stored })

  await expect(toast(page)).toHaveText(SESSION_OUTDATE)
  // The start-up goes on; the user-centre configuration's own forced fetch is refused as well.
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 })
  expect(await pageNames(page)).not.toContain('/login')
  expect(await stored(page, '@cache:user:info')).toBeUndefined()
  expect(await stored(page, '@cache:access:token')).toBeUndefined()
  // One fetch for the first end, the user-centre configuration's own, one for the end that
  // followed it: each refused fetch ends the session once, none waits on itself or loops.
  expect(await standIn.requests(ACCESS_TOKEN)).toHaveLength(3)
  expect(await standIn.requests({ path: '/app/config', iface: 'uc' })).toHaveLength(1)
})

test('a 422 shows the field messages joined, and the start-up goes on', async ({ page, standIn }) => {
  await standIn.setFault({
    path: APP_LOGIN.path,
    env: 'test',
    errcode: 422,
    message: '参数错误',
    data: { silence_token: ['令牌已失效'], device: ['设备未登记', '请重试'] },
    times: 1,
  })
  const earlier = await signedIn(page)
  await openApp(page, { stored: earlier.stored })

  await expect(toast(page)).toHaveText('令牌已失效、设备未登记、请重试')
  await expect(mainPage(page)).toBeVisible()
  expect(await pageNames(page)).not.toContain('/login')
  expect(await stored(page, '@cache:user:info')).toMatchObject({ uuid: 'u-7' })
  expect(await standIn.requests(ACCESS_TOKEN)).toHaveLength(0)
})

test('two calls that both need a new app token while none is stored make one token fetch', async ({ page, standIn }) => {
  await openApp(page)
  await expect(mainPage(page)).toBeVisible()
  const before = (await standIn.requests(APP_LOGIN)).length
  const tokens = await page.evaluate(async () => {
    await window.__tvrx.prefs.writeString('@cache:app:token', '')
    return Promise.all([window.__tvrx.auth.getAppToken(), window.__tvrx.auth.getAppToken()])
  })
  expect(tokens[0]).toMatch(/^app-/)
  expect(tokens[1]).toBe(tokens[0])
  expect(await standIn.requests(APP_LOGIN)).toHaveLength(before + 1)
})
