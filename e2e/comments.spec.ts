import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import './dev-hook'
import { expect, test, type StandInHandle } from './fixtures'

const WEEK = 604_800_000
const POST = 1001003
const SUBMIT = { path: '/app/post/comment', iface: 'api' } as const
const LIST = { path: '/api/app/node/get/post/comment', iface: 'api' } as const

const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const detail = (page: Page) => page.locator('[data-route="/postDetail"] .post-detail-page').last()
const entry = (page: Page) => detail(page).locator('.comment-entry')
const sheet = (page: Page) => page.locator('.comment-input-sheet')
const field = (page: Page) => sheet(page).locator('textarea')
const send = (page: Page) => sheet(page).locator('.comment-input-sheet__send')
const toast = (page: Page) => page.locator('.tvrx-toast:visible')

async function openPost(page: Page, loggedIn: boolean): Promise<void> {
  const stored: Record<string, string> = {}
  if (loggedIn) {
    const token = await loggedInAccessToken(page)
    stored['@cache:access:token'] = cacheEntry(token, WEEK)
    stored['@cache:user:info'] = JSON.stringify({ uuid: 'fixture-reader', id: 7 })
  }
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  // The void drops the promise of toNamed, so evaluate returns at once instead of waiting for it
  // to settle; the two checks below wait for the page.
  await page.evaluate((id) => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id } }), POST)
  await expect.poll(() => currentRoute(page)).toBe('/postDetail')
  await expect(entry(page)).toBeVisible()
}

async function openSheet(page: Page): Promise<void> {
  await entry(page).click()
  await expect(field(page)).toBeVisible()
}

/** Closes the sheet by a tap on the barrier above it. */
async function tapBarrier(page: Page): Promise<void> {
  // Fixed viewport coordinates: the point must stay above the sheet's top edge, or the tap lands
  // on the sheet and closes nothing.
  await page.mouse.click(187, 100)
  await expect(sheet(page)).toBeHidden()
}

const submitted = (standIn: StandInHandle) => standIn.requests(SUBMIT)

test.describe('the comment input from the post page', () => {
  test('a guest is sent to log in and no sheet opens', async ({ page }) => {
    await openPost(page, false)
    await entry(page).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    // Checked after the login route is reached, since an absent sheet would pass too early before
    // that.
    await expect(sheet(page)).toHaveCount(0)
  })

  test('the draft survives the barrier; SEND posts it, toasts and fetches the own comments', async ({ page, standIn }) => {
    await openPost(page, true)
    await openSheet(page)
    await expect(field(page)).toHaveAttribute('placeholder', '我来说两句')
    await field(page).fill('abc')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/comment-input.png' })
    await tapBarrier(page)
    await openSheet(page)
    await expect(field(page)).toHaveValue('abc')

    await send(page).click()
    await expect(toast(page)).toHaveText('已提交，审核通过后展示')
    const [sent] = await standIn.waitForRequests(SUBMIT, 1)
    expect(sent?.body).toEqual({ comment: 'abc', id: POST, parent_comment_id: null, type: 'post' })
    // Other list requests may be on record as well, so one match anywhere is enough; polling
    // covers a fetch that starts after the toast.
    await expect.poll(async () => (await standIn.requests(LIST)).map((r) => r.body)).toContainEqual({ id: POST, page: 1, pageSize: 1 })
    // Sent: the next opening starts empty.
    await openSheet(page)
    await expect(field(page)).toHaveValue('')
  })

  test('a failed send is told and the text comes back', async ({ page, standIn }) => {
    // The fault names the submit path alone, so the post still opens and just the send gets the
    // 503.
    await standIn.setFault({ path: SUBMIT.path, status: 503 })
    await openPost(page, true)
    await openSheet(page)
    await field(page).fill('abc')
    await send(page).click()
    await expect(toast(page)).toHaveText('评论失败')
    await openSheet(page)
    await expect(field(page)).toHaveValue('abc')
  })

  test('a blank text is not sent by SEND or Enter; two quick sends make one request', async ({ page, standIn }) => {
    await openPost(page, true)
    await openSheet(page)
    await field(page).fill('   ')
    await expect(send(page)).toHaveAttribute('aria-disabled', 'true')
    // Grey SEND takes the tap and does nothing (once the sheet has risen onto the screen).
    await expect.poll(() => send(page).evaluate((b) => b.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true)
    // Without force, Playwright would wait for the button to become enabled, which a blank text
    // never allows.
    await send(page).click({ force: true })
    await field(page).press('Enter')
    await expect(sheet(page)).toBeVisible()
    await field(page).fill('twice')
    await send(page).dblclick()
    await expect(toast(page)).toHaveText('已提交，审核通过后展示')
    // Gives a second request time to be recorded. The exact list below then covers both rules: a
    // blank send would add '   ', a doubled one a second 'twice'.
    await page.waitForTimeout(300)
    expect((await submitted(standIn)).map((r) => (r.body as { comment: string }).comment)).toEqual(['twice'])
  })
})
