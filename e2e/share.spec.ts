import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'
import { weChat } from './wechat-hook'

const WEEK = 604_800_000
const ADD = '/app/collect/add'
const panel = (page: Page) => page.locator('[data-testid="share-panel"]')
const row = (page: Page, n: number) => panel(page).locator(`[data-row="${n}"] .tvrx-share-tile__label`)
const tile = (page: Page, label: string) => panel(page).locator('.tvrx-share-tile').filter({ hasText: new RegExp(`^${label}$`) })
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const favRows = (page: Page) => page.locator('[data-route="/me/fav"] [data-testid="fav-row"]')

async function loggedIn(page: Page): Promise<Record<string, string>> {
  const token = await loggedInAccessToken(page, 'reader')
  return { '@cache:access:token': cacheEntry(token, WEEK), '@cache:user:info': JSON.stringify({ uuid: 'fixture-reader' }) }
}

async function openPost(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await page.evaluate(() => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id: 1001003 } }))
  await expect.poll(() => currentRoute(page)).toBe('/postDetail')
  await expect(page.locator('[data-route="/postDetail"] .post-detail-toolbar__share')).toBeVisible()
}

async function openPanel(page: Page): Promise<void> {
  await page.locator('[data-route="/postDetail"] .post-detail-toolbar__share').last().click()
  await expect(panel(page)).toBeVisible()
}

test.describe('the share panel of a post', () => {
  test('reads both rows; a favourite is added, listed on top, then removed', async ({ page, standIn }) => {
    await openPost(page, await loggedIn(page))
    await openPanel(page)
    await expect(row(page, 1)).toHaveText(['微信', '朋友圈', '分享海报', '更多'])
    await expect(row(page, 2)).toHaveText(['收藏', '刷新', '复制链接', '字体大小', '投诉举报'])
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/share-panel.png' })

    await tile(page, '收藏').click()
    const [add] = await standIn.waitForRequests({ path: ADD })
    expect(add?.body).toMatchObject({ id: -1, type: 0, title: '夜间经济升温（3）' })
    await expect(page.locator('.tvrx-fav-note')).toContainText('收藏成功')
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'test-results/fav-note.png' })
    await page.locator('.tvrx-fav-note__view').click()
    await expect.poll(() => currentRoute(page)).toBe('/me/fav')
    await expect(favRows(page).first()).toContainText('夜间经济升温（3）')

    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    await openPanel(page)
    await expect(tile(page, '已收藏')).toBeVisible()
    await tile(page, '已收藏').click()
    await expect(toast(page)).toHaveText('取消收藏成功')
    await openPanel(page)
    await expect(tile(page, '收藏')).toBeVisible()
  })

  test('a refused add toasts the failure and keeps the state', async ({ page, standIn }) => {
    await openPost(page, await loggedIn(page))
    await standIn.setFault({ path: ADD, status: 500 })
    await openPanel(page)
    await expect(tile(page, '收藏')).toBeVisible()
    await tile(page, '收藏').click()
    await expect(toast(page)).toHaveText('收藏失败，请稍后再试')
    await openPanel(page)
    await expect(tile(page, '收藏')).toBeVisible()
  })

  test('logged out, the collect tile asks for a login; back without one sends nothing', async ({ page, standIn }) => {
    await openPost(page)
    await openPanel(page)
    await tile(page, '收藏').click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    await page.waitForTimeout(300)
    expect(await standIn.requests({ path: ADD })).toEqual([])
  })
})

test.describe('share targets', () => {
  test('WeChat missing: the install toast and no points', async ({ page, standIn }) => {
    await openPost(page, await loggedIn(page))
    await openPanel(page)
    await tile(page, '微信').click()
    await expect(toast(page)).toHaveText('您还没有安装微信，请下载安装后重试')
    await page.waitForTimeout(300)
    expect(await standIn.requests({ path: '/app/jf/jf' })).toEqual([])
  })

  test('WeChat installed: a share gets the wrapped address and the task; a cancelled one neither', async ({ page, standIn }) => {
    await openPost(page, await loggedIn(page))
    await weChat(page, (h) => h.setInstalled(true))
    await openPanel(page)
    await tile(page, '微信').click()
    await expect.poll(() => weChat(page, (h) => h.shares().length)).toBe(1)
    const [share] = await weChat(page, (h) => h.shares())
    expect(share).toMatchObject({ kind: 'webPage', scene: 0, url: expect.stringMatching(/\/target\?target=https?%3A%2F%2F.+&uuid=$/) })
    const tasks = await standIn.waitForRequests({ path: '/app/jf/jf' })
    expect(JSON.stringify(tasks[0]?.body ?? tasks[0]?.query)).toContain('article_share')

    await weChat(page, (h) => h.answerSharesWith('cancel'))
    await openPanel(page)
    await tile(page, '朋友圈').click()
    await expect.poll(() => weChat(page, (h) => h.shares().length)).toBe(2)
    await page.waitForTimeout(300)
    expect(await standIn.requests({ path: '/app/jf/jf' })).toHaveLength(1)
  })

  for (const [outcome, tasks] of [
    ['resolved', 1],
    ['aborted', 0],
  ] as const) {
    test(`a system share that is ${outcome}`, async ({ page, standIn }) => {
      await openPost(page, await loggedIn(page))
      await page.evaluate((abort) => {
        const calls: unknown[] = []
        ;(window as unknown as { shareCalls: unknown[] }).shareCalls = calls
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: unknown) => {
            calls.push(data)
            return abort ? Promise.reject(new DOMException('cancelled', 'AbortError')) : Promise.resolve()
          },
        })
      }, outcome === 'aborted')
      await openPanel(page)
      await tile(page, '更多').click()
      await expect.poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls.length)).toBe(1)
      await page.waitForTimeout(500)
      expect(await standIn.requests({ path: '/app/jf/jf' })).toHaveLength(tasks)
    })
  }

  test('字体大小 stores the chosen step, kept after a restart', async ({ page }) => {
    await openPost(page)
    await openPanel(page)
    await tile(page, '字体大小').click()
    await page.locator('[data-testid="font-sheet"] button').filter({ hasText: '130%' }).click()
    await expect.poll(() => page.evaluate(() => window.__tvrx.prefs.read('@cache:font:factor'))).toBe(4)
    await page.reload()
    await page.waitForFunction(() => '__tvrx' in window)
    expect(await page.evaluate(() => window.__tvrx.prefs.read('@cache:font:factor'))).toBe(4)
  })

  test('复制链接 puts the address on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPost(page)
    await openPanel(page)
    await tile(page, '复制链接').click()
    await expect(toast(page)).toHaveText('已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//)
  })
})

test.describe('my favourites', () => {
  test('twenty rows, then five more, then no more; the live favourite shows its cover', async ({ page }) => {
    await openApp(page, { stored: await loggedIn(page) })
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/me/fav'))
    await expect(favRows(page)).toHaveCount(20)
    await page.screenshot({ path: 'test-results/me-fav.png' })
    await expect(favRows(page).nth(2).locator('[data-testid="fav-cover"]')).toHaveAttribute('data-cover', /ad_sample\.svg$/)
    await favRows(page).last().scrollIntoViewIfNeeded()
    await page.locator('[data-route="/me/fav"] .fav-list-page__list').evaluate((el) => el.querySelector('*')?.parentElement?.scrollBy(0, 10_000))
    await expect(favRows(page)).toHaveCount(25)
    await page.locator('[data-route="/me/fav"] .fav-list-page__list').evaluate((el) => el.querySelector('*')?.parentElement?.scrollBy(0, 10_000))
    await expect(page.locator('[data-route="/me/fav"] .no-more-text')).toBeVisible()
    expect(await favRows(page).count()).toBe(25)
  })

  test('a failed list shows the error view, whose retry loads', async ({ page, standIn }) => {
    await standIn.setFault({ path: '/app/v1/collect/list', status: 500 })
    await openApp(page, { stored: await loggedIn(page) })
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/me/fav'))
    const retry = page.locator('[data-route="/me/fav"] .network-error-view__retry')
    await expect(retry).toBeVisible()
    await standIn.clearFaults()
    await retry.click()
    await expect(favRows(page)).toHaveCount(20)
  })
})
