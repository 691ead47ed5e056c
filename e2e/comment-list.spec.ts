import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const WEEK = 604_800_000
const POST = 1001003
/**
 * The whole object filters the logged requests; faults are set with its path alone.
 */
const LIST = { path: '/api/app/node/get/post/comment', iface: 'api' } as const
const SUBMIT = { path: '/app/post/comment', iface: 'api' } as const

const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * Takes the last match, so that with several such pages in the document the helpers act on the one
 * added latest.
 */
const listPage = (page: Page) => page.locator('[data-route="/commentList"] .comment-list-page').last()
/**
 * Counts only comments that sit directly in a list row; a comment row placed elsewhere on the page
 * doesn't alter the 20, 40 and 45 expected below.
 */
const rows = (page: Page) => listPage(page).locator('.refresh-list-view__row > .comment-row')
const row = (page: Page, id: string) => listPage(page).locator(`.comment-row[data-comment-id="${id}"]`).first()
const tabs = (page: Page) => listPage(page).locator('.comment-tab-bar__title')
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const dialog = (page: Page) => page.locator('.tvrx-dialog')
const inputSheet = (page: Page) => page.locator('.comment-input-sheet')

async function start(page: Page, loggedIn: boolean): Promise<void> {
  // Stays empty for a guest. For a reader both entries must be in storage before the app opens:
  // the token in a cache entry with a lifetime, the user as plain JSON.
  const stored: Record<string, string> = {}
  if (loggedIn) {
    stored['@cache:access:token'] = cacheEntry(await loggedInAccessToken(page), WEEK)
    stored['@cache:user:info'] = JSON.stringify({ uuid: 'fixture-reader', id: 7 })
  }
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
}

async function openList(page: Page, sourceId: number, loggedIn = false): Promise<void> {
  await start(page, loggedIn)
  await page.evaluate((id) => void window.__tvrx.navigator.toNamed('/commentList', { arguments: { sourceId: id, commentType: 'post' } }), sourceId)
  await expect.poll(() => currentRoute(page)).toBe('/commentList')
}

async function scrollToEnd(page: Page): Promise<void> {
  await listPage(page).locator('.refresh-list-view').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('the comment list page', () => {
  test("the post toolbar's badge opens the list: picks, the latest tab with its badge, 20 rows, then up to 45 and no more", async ({ page }) => {
    await start(page, false)
    await page.evaluate((id) => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id } }), POST)
    const toolbar = page.locator('[data-route="/postDetail"] .post-detail-toolbar').last()
    await expect(toolbar.locator('.post-detail-toolbar__badge')).toHaveText('47')
    await toolbar.locator('.post-detail-toolbar__comments').click()
    await expect.poll(() => currentRoute(page)).toBe('/commentList')

    await expect(listPage(page).locator('.comment-list-page__picks-title')).toHaveText('精选评论')
    await expect(tabs(page)).toHaveText(['最新47'])
    await expect(rows(page)).toHaveCount(20)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/comment-list.png' })
    // Each scroll to the end brings the next page: 20 + 20 = 40, then the last 5 make 45. The
    // count is awaited before the next scroll, as the end only moves once the new rows are in. The
    // badge's 47 is a separate figure and not the number of rows.
    for (const count of [40, 45]) {
      await scrollToEnd(page)
      await expect(rows(page)).toHaveCount(count)
    }
    await scrollToEnd(page)
    await expect(listPage(page).getByText('暂无更多内容')).toBeVisible()
  })

  test('rows: a hidden comment shows only with its reply, a mark badge, no like button for like status 2, replies oldest first', async ({ page }) => {
    await openList(page, POST)
    const hidden = row(page, 'p3-hidden')
    await expect(hidden.locator('.comment-content--hidden').first()).toHaveText('该评论已被隐藏')
    await expect(hidden.locator('.reply-row')).toHaveText(/楼上说的是哪家店？/)
    await expect(row(page, 'p3-2').locator('.comment-avatar__badge').first()).toHaveAttribute('src', /mark_v\.png$/)
    // The element is still there for this status but carries the `--none` class, so the check
    // expects one match and not zero.
    await expect(row(page, 'p3-1').locator('.comment-row__name-line .comment-like-button--none')).toHaveCount(1)
    // The reply awaiting review is not listed.
    await expect(row(page, 'p3-1').locator('.reply-row')).toHaveCount(1)
    await expect(row(page, 'p3-1').locator('.comment-action-row__time').first()).toContainText(' · 上海')
  })

  test('liking turns the count red and adds one; unliking takes it back', async ({ page }) => {
    await openList(page, POST, true)
    const button = row(page, 'post-1001003-g10').locator('.comment-row__name-line .comment-like-button')
    const count = button.locator('.comment-like-button__count')
    // Read from the page, so the test doesn't depend on the fixture's number. It must be plain
    // digits: a shortened total such as "1.2万+" would turn into NaN.
    const before = Number(await count.textContent())
    await button.click()
    await expect(button).toHaveAttribute('data-liked', 'true')
    await expect(count).toHaveText(String(before + 1))
    await expect(count).toHaveCSS('color', 'rgb(230, 79, 68)')
    await button.click()
    await expect(button).toHaveAttribute('data-liked', 'false')
    await expect(count).toHaveText(String(before))
  })

  test("a guest's like goes to the login; after it the list shows the reader's marks", async ({ page }) => {
    await openList(page, POST)
    // The guest's view of this comment is the starting point: the same button must read "true" at
    // the end, though the test never taps it.
    await expect(row(page, 'p3-2').locator('.comment-row__name-line .comment-like-button')).toHaveAttribute('data-liked', 'false')
    await row(page, 'post-1001003-g10').locator('.comment-row__name-line .comment-like-button').click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    // The guest's own access token logs in, as the login page would do it.
    const held = await page.evaluate(() => window.__tvrx.prefs.read('@cache:access:token'))
    // The stored entry may come back as JSON text or as an object already parsed; the token is its
    // `data` field in both cases.
    const token = (typeof held === 'string' ? (JSON.parse(held) as { data: string }) : (held as { data: string })).data
    // Ties the token to the reader on the server first, so that the requests the app makes with it
    // afterwards count as logged in.
    await page.request.post('/__admin/users/login', { data: { user: 'reader', token } })
    // The login ends with a content token of the logged-in session.
    await page.evaluate(() => window.__tvrx.auth.getAppToken({ force: true }))
    await page.evaluate((t) => window.__tvrx.session.loginWithAccessToken(t), token)
    // Returns to the list without reloading the app, so the reader's marks have to reach a page
    // that was opened as a guest.
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/commentList')
    await expect(row(page, 'p3-2').locator('.comment-row__name-line .comment-like-button')).toHaveAttribute('data-liked', 'true')
  })

  test('a reply hints the name and carries the parent id; a new comment shows under my comments', async ({ page, standIn }) => {
    await openList(page, POST, true)
    await row(page, 'p3-2').locator('.comment-row__main').click()
    await expect(inputSheet(page).locator('textarea')).toHaveAttribute('placeholder', '回复 阿强: ')
    await inputSheet(page).locator('textarea').fill('同意')
    await inputSheet(page).locator('.comment-input-sheet__send').click()
    await expect(toast(page)).toHaveText('已提交，审核通过后展示')
    const [sent] = await standIn.waitForRequests(SUBMIT, 1)
    // `toMatchObject` ignores further fields in the body. The parent id must be that of the tapped
    // row, which makes this a reply and not a new comment.
    expect(sent?.body).toMatchObject({ comment: '同意', id: POST, parent_comment_id: 'p3-2', type: 'post' })
    // The second tab appears with the first own comment sent here, while the total stays at 47
    // because the comment still awaits review.
    await expect(tabs(page)).toHaveText(['最新47', '我的评论'])
    await tabs(page).nth(1).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('同意')
  })

  test('deleting own comments: confirmed, told, gone or marked deleted with replies, the badge one less', async ({ page }) => {
    await openList(page, POST, true)
    await expect(tabs(page)).toHaveText(['最新47'])
    const own = row(page, 'p3-own-1')
    // An own published comment: REPLY in the time line, DELETE at the right.
    await expect(own.locator('.comment-action-row__left .comment-action-row__reply')).toHaveText('回复')
    await own.locator('.comment-action-row__delete').click()
    await expect(dialog(page)).toContainText('确定删除此评论？')
    await dialog(page).locator('.tvrx-dialog__ok').click()
    await expect(toast(page)).toHaveText('已删除')
    // Without replies the whole row goes, and the badge falls from 47 to 46.
    await expect(own).toHaveCount(0)
    await expect(tabs(page)).toHaveText(['最新46'])

    const withReply = row(page, 'p3-own-3')
    // `first()` picks the comment's own delete action, should a reply inside the row have one too.
    await withReply.locator('.comment-action-row__delete').first().click()
    await dialog(page).locator('.tvrx-dialog__ok').click()
    // With a reply below it the row stays, showing a text in place of the comment so that the
    // reply keeps its parent. The badge still drops, from 46 to 45.
    await expect(withReply.locator('.comment-content--hidden').first()).toHaveText('该评论已删除')
    await expect(withReply.locator('.reply-row')).toHaveCount(1)
    await expect(tabs(page)).toHaveText(['最新45'])
  })

  test('deleting the last own comment while my comments is selected moves to the latest tab', async ({ page }) => {
    await openList(page, POST, true)
    await listPage(page).locator('.comment-entry').click()
    await inputSheet(page).locator('textarea').fill('马上删掉')
    await inputSheet(page).locator('.comment-input-sheet__send').click()
    await tabs(page).nth(1).click()
    await expect(rows(page)).toHaveCount(1)
    await rows(page).first().locator('.comment-action-row__delete').click()
    await dialog(page).locator('.tvrx-dialog__ok').click()
    // The total is 47 as before, since the comment was never counted in it. With no own comment
    // left the second tab disappears, so the selection has to move or the page would show a tab
    // that no longer exists.
    await expect(tabs(page)).toHaveText(['最新47'])
    await expect(listPage(page).locator('.van-tab--active')).toContainText('最新')
    await expect(rows(page)).toHaveCount(20)
  })

  test('no comments: the empty text above the bar', async ({ page }) => {
    await openList(page, 1001001)
    await expect(listPage(page).getByText('暂无评论')).toBeVisible()
    await expect(listPage(page).locator('.comment-bar-panel .comment-entry')).toHaveText('我来说两句')
  })

  test('"postId" as text and an unknown type read as a post; a total of 12345 reads 1.2万+', async ({ page }) => {
    await start(page, false)
    // The id comes as text under another name than `sourceId`, and the type is one the app doesn't
    // know. The badge counts in 万, ten thousands: 12345 / 10000 = 1.2345, shown with one decimal
    // and a plus.
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/commentList', { arguments: { postId: '1001004', commentType: 'nope' } }))
    await expect(listPage(page).locator('.comment-tab-bar__badge')).toHaveText('1.2万+')
  })

  test('a failed first load shows the error and retries; a failed pull keeps the rows', async ({ page, standIn }) => {
    // Set before the page opens so that the first load meets it, and lifted before the tap on
    // retry, which would otherwise fail again.
    await standIn.setFault({ path: LIST.path, status: 503 })
    await openList(page, POST)
    await expect(listPage(page).locator('.network-error-view')).toBeVisible()
    await standIn.clearFaults()
    await listPage(page).locator('.network-error-view__retry').click()
    await expect(rows(page)).toHaveCount(20)

    await standIn.setFault({ path: LIST.path, status: 503 })
    // The requests made so far, including the failed load and the retry; the pull has to add one
    // more.
    const before = (await standIn.requests(LIST)).length
    // The pull needs real touch events, sent here through the DevTools protocol, which ties this
    // test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] })
    // Twelve moves of 25 px take the finger from y = 200 to y = 500, a gradual drag and not one
    // jump.
    for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 200 + step * 25 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await standIn.waitForRequests(LIST, before + 1)
    // The request being logged doesn't mean the page has handled its failure; without the pause
    // the row check could pass too early.
    await page.waitForTimeout(500)
    await expect(rows(page)).toHaveCount(20)
  })
})

test.describe('the post toolbar', () => {
  test('the favourite toggles and keeps its state after a reload', async ({ page }) => {
    await start(page, true)
    // A function because the post is opened twice: the reload starts the app on its main page
    // again.
    const open = () => page.evaluate((id) => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id } }), POST)
    await open()
    const fav = page.locator('[data-route="/postDetail"] .post-detail-toolbar__favourite').last()
    await expect(fav).toHaveAttribute('data-favourite', 'false')
    await fav.click()
    await expect(fav).toHaveAttribute('data-favourite', 'true')
    // Clears what the page holds in memory, so the favourite must come back from somewhere that
    // outlives it. `fav` still works afterwards, as a locator looks its element up anew at each
    // use.
    await page.reload()
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await open()
    await expect(fav).toHaveAttribute('data-favourite', 'true')
    await fav.click()
    await expect(fav).toHaveAttribute('data-favourite', 'false')
  })
})

test.describe('the comments sheet', () => {
  test('own comments awaiting review, the notice, then the list; closes by its image', async ({ page }) => {
    await start(page, true)
    // Not awaited: `evaluate` waits for a promise the call returns, which could block the test for
    // as long as the sheet is open.
    void page.evaluate(() => window.__tvrx.comments.openSheet(1001005))
    const sheet = page.locator('.comments-sheet')
    await expect(sheet.locator('.comments-sheet__title')).toHaveText('28 评论')
    const ids = sheet.locator('.refresh-list-view__row > .comment-row')
    // The order matters: the reader's two unreviewed comments come first, and the ordinary list
    // starts at the third row.
    await expect(ids.nth(0)).toHaveAttribute('data-comment-id', 'p5-own-1')
    await expect(ids.nth(1)).toHaveAttribute('data-comment-id', 'p5-own-2')
    await expect(ids.nth(2)).toHaveAttribute('data-comment-id', 'post-1001005-g1')
    await expect(sheet.locator('.comments-sheet__notice')).toHaveText('以上评论审核通过后可见')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/comments-sheet.png' })
    await sheet.locator('.comments-sheet__close').click()
    await expect(sheet).toHaveCount(0)
  })
})
