import type { Locator, Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp, tapMainTab } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const WEEK = 604_800_000
const TOPIC = '/api/appconf/topic/'
/**
 * Topic pages can lie over one another, so `last()` picks the one added last to the DOM. Without
 * it a strict assertion would match two elements and fail as soon as a second topic is open.
 */
const detail = (page: Page) => page.locator('[data-route="/topicDetail"]').last()
const strip = (page: Page) => detail(page).locator('.topic-header-strip')
const scroller = (page: Page) => detail(page).locator('.topic-module__scroll')
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * The callback runs in the browser and cannot see variables of the test, so the offset has to be
 * handed over as an argument.
 */
const scrollTo = (el: Locator, y: number) => el.evaluate((node, top) => node.scrollTo(0, top), y)

/** Opens the app on its main page, logged in as a fixture user when one is named. */
async function open(page: Page, user?: string): Promise<void> {
  const token = user ? await loggedInAccessToken(page, user) : undefined
  // Token and user info are stored together or not at all. For `reader` the uuid becomes
  // "fixture-reader"; without a user `stored` stays undefined.
  const stored = token ? { '@cache:access:token': cacheEntry(token, WEEK), '@cache:user:info': JSON.stringify({ uuid: `fixture-${user}` }) } : undefined
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
}

async function openTopic(page: Page, args: Record<string, unknown>): Promise<void> {
  // `void` keeps `evaluate` from waiting for whatever `toNamed` returns. `preventDuplicates:
  // false` is passed because tests push a topic while another topic page is already current, such
  // as 531 over 502.
  await page.evaluate((a) => void window.__tvrx.navigator.toNamed('/topicDetail', { arguments: a, preventDuplicates: false }), args)
  // ERROR and EMPTY count as settled too, so the failure tests can share this helper. A caller
  // that needs one particular state has to assert it itself.
  await expect(detail(page).locator('[data-module="TopicModule"]')).toHaveAttribute('data-state', /IDLE|EMPTY|ERROR/)
}

test.describe('topic detail page', () => {
  test('header, title block, menus and "最新文章" first; scrolling turns the bar white with the title, and the tab bar pins', async ({ page }) => {
    await open(page)
    await openTopic(page, { topicId: '501' })
    await expect(detail(page).locator('.topic-header-bar__icon')).toBeVisible()
    await expect(detail(page).locator('.topic-header-bar .follow-button')).toHaveText('+ 关注')
    await expect(detail(page).locator('.topic-introduction__title')).toHaveText('城市')
    await expect(detail(page).locator('.topic-introduction__desc')).toHaveText('城市里的新鲜事，都在这里。')
    await expect(detail(page).locator('.topic-menu-grid__tile')).toHaveCount(7)
    await expect(detail(page).getByRole('tab').first()).toHaveText('最新文章')
    await expect(detail(page).locator('.mixed-list .post-row').first()).toBeVisible()
    // `data-p` follows the whitening of the bar and `data-q` the title. Both are compared as text
    // with two decimals, so "0" would not pass here.
    await expect(strip(page)).toHaveAttribute('data-p', '0.00')
    await expect(strip(page).locator('.topic-header-strip__title')).toBeHidden()
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('topic-detail-top.png') })

    // Half way the bar is partly white and shows no title yet.
    await scrollTo(scroller(page), 40)
    // The attribute changes some time after the scroll, hence the poll. Once it is above 0, the
    // next line checks that 40 pixels have not whitened the bar fully.
    await expect.poll(async () => Number(await strip(page).getAttribute('data-p'))).toBeGreaterThan(0)
    expect(Number(await strip(page).getAttribute('data-p'))).toBeLessThan(1)
    await expect(strip(page)).toHaveAttribute('data-q', '0.00')

    await scrollTo(scroller(page), 600)
    await expect(strip(page)).toHaveAttribute('data-q', '1.00')
    await expect(strip(page)).toHaveAttribute('data-p', '1.00')
    await expect(strip(page).locator('.topic-header-strip__title')).toHaveText('城市')
    await expect(strip(page).locator('.follow-button')).toBeVisible()
    // The tab bar sits right under the collapsed bar.
    const bar = (await strip(page).boundingBox())!
    const tabs = (await detail(page).locator('.topic-module__tabs .van-tabs__wrap').boundingBox())!
    // Boxes may have fractional coordinates, so a small gap or overlap is allowed. With a bar from
    // 0 to 88, `tabs.y` has to lie between 86.5 and 89.5.
    expect(Math.abs(tabs.y - (bar.y + bar.height))).toBeLessThan(1.5)
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('topic-detail-collapsed.png') })

    // Back from the white bar pops the page.
    await strip(page).locator('.topic-header-strip__back').click()
    await expect.poll(() => currentRoute(page)).toBe('/main')
  })

  test('without columns the one tab scrolls away with the header; an empty title and description draw no lines', async ({ page }) => {
    await open(page)
    await openTopic(page, { topicId: 502 })
    await expect(detail(page).getByRole('tab')).toHaveText(['最新文章'])
    await expect(detail(page).locator('.mixed-list .post-row').first()).toBeVisible()
    await scrollTo(scroller(page), 800)
    const tabs = (await detail(page).locator('.topic-module__tabs .van-tabs__wrap').boundingBox())!
    // Box coordinates are relative to the viewport, so a bottom edge below 0 means that the tab
    // has left the screen at the top. A visibility check would not show this, as Playwright also
    // calls elements outside the viewport visible.
    expect(tabs.y + tabs.height).toBeLessThan(0)

    await openTopic(page, { topicId: 531 })
    await expect(detail(page).getByRole('tab')).toHaveText(['最新文章'])
    await expect(detail(page).locator('.topic-introduction__title')).toHaveCount(0)
    await expect(detail(page).locator('.topic-introduction__desc')).toHaveCount(0)
  })

  test('each menu tile opens its screen', async ({ page, standIn }) => {
    await open(page)
    await openTopic(page, { topicId: 501 })
    // Pairs of tile text and expected route. `hasText` matches substrings, so a text has to occur
    // in one tile only, or the click fails as ambiguous.
    const cases: Array<[string, string]> = [
      ['本地新闻', '/topicDetail'],
      ['头条稿件', '/postDetail'],
      ['正在直播', '/liveDetail'],
      ['直播专题', '/live/subject'],
      ['全部Tovira号', '/topicAll'],
    ]
    for (const [title, route] of cases) {
      await detail(page).locator('.topic-menu-grid__tile', { hasText: title }).click()
      // The first tile leads from one topic page to another, so the route name is the same before
      // and after the click. The request log read after the loop is what tells the two apart.
      await expect.poll(() => currentRoute(page), { message: title }).toBe(route)
      await page.evaluate(() => void window.__tvrx.navigator.back())
      await expect.poll(() => currentRoute(page)).toBe('/topicDetail')
    }
    // The topic tile opened topic 502 by its id.
    const asked = await standIn.requests({ path: TOPIC })
    // The log also holds the request for topic 501, so the check is for containment and not for
    // equality.
    expect(asked.map((r) => (r.query as Record<string, string>).topic_id)).toContain('502')
  })

  test('"more" opens the topic\'s share panel, without the favourite', async ({ page }) => {
    await open(page)
    await openTopic(page, { topicId: 501 })
    await strip(page).locator('.topic-header-strip__more').click()
    const panel = page.locator('[data-testid="share-panel"]')
    await expect(panel).toBeVisible()
    // The panel is known to be visible by now. Checked earlier, a count of 0 would pass simply
    // because nothing was drawn yet.
    await expect(panel.getByText('收藏')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: test.info().outputPath('topic-detail-share.png') })
  })

  test('a follow here shows in the search results below', async ({ page }) => {
    await open(page, 'reader')
    await tapMainTab(page, 0)
    await page.locator('.main-page__page[data-section="home"] .home-app-bar__search').click()
    const search = page.locator('[data-route="/search"]').last()
    await search.locator('.search-bar__input').fill('航天')
    await search.locator('.search-bar__input').press('Enter')
    await search.getByRole('tab', { name: 'Tovira号', exact: true }).click()
    const row = search.locator('.search-results-tab[data-tab="topic"] .topic-list-item[data-topic-id="541"]')
    // The starting state is pinned, as otherwise the "true" at the end could have been there
    // before the follow.
    await expect(row.locator('.follow-button')).toHaveAttribute('data-followed', 'false')
    await row.click()
    await expect.poll(() => currentRoute(page)).toBe('/topicDetail')
    await detail(page).locator('.topic-header-bar .follow-button').click()
    // The follow has to be finished before going back, so that the search row is compared with a
    // settled state.
    await expect(detail(page).locator('.topic-header-bar .follow-button')).toHaveAttribute('data-followed', 'true')
    await strip(page).locator('.topic-header-strip__back').click()
    await expect.poll(() => currentRoute(page)).toBe('/search')
    // `row` is looked up again here, so it reads the search page's button as it is after the
    // return, without a new search in between.
    await expect(row.locator('.follow-button')).toHaveAttribute('data-followed', 'true')
  })

  test('a failed topic shows the error view under a bar that goes back; retry loads it; no topic shows the empty view', async ({ page, standIn }) => {
    await open(page)
    // Set after `open`, so that the main page is already up, and limited to the topic path, so
    // that other requests are answered as usual.
    await standIn.setFault({ path: TOPIC, status: 500 })
    await openTopic(page, { topicId: 501 })
    const module = detail(page).locator('[data-module="TopicModule"]')
    await expect(module).toHaveAttribute('data-state', 'ERROR')
    await expect(strip(page).locator('.topic-header-strip__back')).toBeVisible()
    // The fault has no `times` limit, so it has to be cleared before the tap or the retry would
    // get the same 500.
    await standIn.clearFaults()
    await module.getByRole('button', { name: '重试' }).click()
    await expect(module).toHaveAttribute('data-state', 'IDLE')

    // The request itself succeeds but carries no topic, which has to end in EMPTY and not in
    // ERROR.
    await standIn.setFault({ path: TOPIC, data: null })
    await openTopic(page, { topicId: 503 })
    await expect(detail(page).locator('[data-module="TopicModule"]')).toHaveAttribute('data-state', 'EMPTY')
    await strip(page).locator('.topic-header-strip__back').click()
    // Only the page of topic 503 is popped. The page of topic 501 lies beneath it, so the route
    // name stays "/topicDetail".
    await expect.poll(() => currentRoute(page)).toBe('/topicDetail')
  })
})
