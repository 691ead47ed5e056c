import type { Page } from '@playwright/test'
import { openApp, tapMainTab } from './app'
import './dev-hook'
import { expect, test, type StandInHandle } from './fixtures'

const home = (page: Page) => page.locator('.main-page__page[data-section="home"]')
/**
 * `last()` takes the copy latest in the document, should more than one search page be present.
 */
const searchPage = (page: Page) => page.locator('[data-route="/search"]').last()
const input = (page: Page) => searchPage(page).locator('.search-bar__input')
const tabPage = (page: Page, tab: string) => searchPage(page).locator(`.search-results-tab[data-tab="${tab}"]`)
const tabButton = (page: Page, name: string) => searchPage(page).getByRole('tab', { name, exact: true })
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)

async function openSearch(page: Page): Promise<void> {
  await openApp(page)
  await fromHome(page)
}

/**
 * Kept apart from `openSearch` so that it can also follow a reload, when the app is already open
 * and just has to be led back to the search page.
 */
async function fromHome(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, 0)
  await home(page).locator('.home-app-bar__search').click()
  await expect(searchPage(page).locator('.search-bar')).toBeVisible()
}

async function search(page: Page, word: string): Promise<void> {
  await input(page).fill(word)
  await input(page).press('Enter')
}

/** Scrolls the tab's list to its end until "no more" shows. */
async function loadToEnd(page: Page, tab: string): Promise<void> {
  const list = tabPage(page, tab).locator('.refresh-list-view').first()
  await expect
    .poll(async () => {
      // The end moves down each time a page of rows arrives, so the height is read anew on each
      // poll until the closing text shows.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      return tabPage(page, tab).getByText('暂无更多内容').isVisible()
    })
    .toBe(true)
}

/**
 * The order matters to the late-answer test, which allows the first path two delayed answers and
 * each of the others one.
 */
const SEARCH_PATHS = ['/api/app/node/get/nodePost/search', '/api/app/live/search', '/api/appconf/topic/list']

test.describe('search page', () => {
  test('hot words, history, the five tabs and their lists', async ({ page }) => {
    await openSearch(page)
    const hot = searchPage(page).locator('.search-hot__row')
    await expect(hot).toHaveText(['1.城市新闻', '2.直播预告', '3.天气'])
    await expect(hot.first().locator('.search-hot__rank')).toHaveCSS('color', 'rgb(244, 145, 93)')
    await expect(hot.first().locator('.search-hot__label')).toBeVisible()
    await expect(searchPage(page).locator('.search-bar__submit')).toBeDisabled()
    await page.waitForTimeout(500)
    await page.screenshot({ path: test.info().outputPath('search-start.png') })

    // Searching a, b, a leaves two chips: the repeated word moves to the front instead of being
    // listed twice, giving a, b with the latest first. The order must also hold after the reload.
    for (const word of ['a', 'b', 'a']) await search(page, word)
    await searchPage(page).locator('.search-bar__clear').click()
    await expect(searchPage(page).locator('.search-history__chip')).toHaveText(['a', 'b'])
    await page.reload()
    await fromHome(page)
    await expect(searchPage(page).locator('.search-history__chip')).toHaveText(['a', 'b'])

    await search(page, '航天')
    await expect(searchPage(page).getByRole('tab')).toHaveText(['综合', '文章', '视频', '直播', 'Tovira号'])
    const posts = tabPage(page, 'all').locator('.search-section[data-kind="posts"]')
    // The combined tab shows just the first 3 posts, while the "more" line carries the full count
    // of 25. The posts tab has to reach that same 25 once it is scrolled to its end.
    await expect(posts.locator('.post-row')).toHaveCount(3)
    await expect(posts.locator('.highlight-text__keyword').first()).toHaveText('航天')
    await expect(posts.locator('.search-section__more')).toHaveText('更多结果(25)')
    await expect(tabPage(page, 'all').locator('.search-section[data-kind="lives"] .search-section__more')).toHaveText('更多结果(3)')
    await expect(tabPage(page, 'all').locator('.search-section[data-kind="topics"] .topic-list-item')).toHaveCount(3)
    await page.screenshot({ path: test.info().outputPath('search-all.png') })

    await posts.locator('.search-section__more').click()
    await expect(tabButton(page, '文章')).toHaveAttribute('aria-selected', 'true')
    await loadToEnd(page, 'post')
    await expect(tabPage(page, 'post').locator('.post-row')).toHaveCount(25)

    await tabButton(page, '视频').click()
    await expect(tabPage(page, 'video').locator('.post-row')).toHaveCount(5)
    await tabButton(page, '直播').click()
    const lives = tabPage(page, 'live').locator('.post-row')
    await expect(lives).toHaveCount(3)
    // A live of the picture-and-text kind has no video, so its cover must carry no play mark.
    await expect(lives.filter({ hasText: '图文直播' }).locator('.cover-image__play, [class*="video"]')).toHaveCount(0)
    await tabButton(page, 'Tovira号').click()
    await expect(tabPage(page, 'topic').locator('.topic-list-item')).toHaveCount(4)
    await page.screenshot({ path: test.info().outputPath('search-topics.png') })

    // An emptied input shows the history and hot words again.
    await searchPage(page).locator('.search-bar__clear').click()
    // The latest word joins at the front, and the earlier two survive both the reload and the
    // searches since.
    await expect(searchPage(page).locator('.search-history__chip')).toHaveText(['航天', 'a', 'b'])
    await expect(hot).toHaveCount(3)

    await searchPage(page).locator('.search-history__clean').click()
    // Dismissing the question must leave all three words; the second round confirms it, and the
    // whole history section goes, not just its chips.
    await page.getByRole('button', { name: '取消' }).last().click()
    await expect(searchPage(page).locator('.search-history__chip')).toHaveCount(3)
    await searchPage(page).locator('.search-history__clean').click()
    await expect(page.getByText('确认清空历史搜索？')).toBeVisible()
    await page.getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('历史搜索已清空')).toBeVisible()
    await expect(searchPage(page).locator('.search-history')).toHaveCount(0)

    await searchPage(page).locator('.search-bar__cancel').click()
    await expect.poll(() => currentRoute(page)).toBe('/main')
  })

  test('a keyword of 5 posts shows their count; one of nothing shows the empty view', async ({ page }) => {
    await openSearch(page)
    await search(page, '湿地')
    const posts = tabPage(page, 'all').locator('.search-section[data-kind="posts"]')
    await expect(posts.locator('.search-section__more')).toHaveText('更多结果(5)')
    // Kinds without a hit get no section at all, so the posts section stands alone here.
    await expect(tabPage(page, 'all').locator('.search-section')).toHaveCount(1)
    await search(page, '无结果')
    await expect(tabPage(page, 'all')).toHaveAttribute('data-state', 'EMPTY')
    await expect(tabPage(page, 'all').locator('.empty-view')).toBeVisible()
  })

  // Each entry becomes a test of its own: an error status, a connection that breaks and a body
  // that does not parse must all end in the same error view.
  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { malformed: true }],
  ] as const) {
    test(`${name} on every search shows the error view; retry recovers`, async ({ page, standIn }) => {
      await openSearch(page)
      await failSearches(standIn, fault)
      await search(page, '航天')
      await expect(tabPage(page, 'all')).toHaveAttribute('data-state', 'ERROR')
      await expect(tabPage(page, 'all').locator('.network-error-view')).toBeVisible()
      // These faults carry no `times`, so they would meet the retry as well; they have to be
      // cleared before the button is pressed.
      await standIn.clearFaults()
      await tabPage(page, 'all').getByRole('button', { name: '重试' }).click()
      await expect(tabPage(page, 'all')).toHaveAttribute('data-state', 'IDLE')
      await expect(tabPage(page, 'all').locator('.search-section')).toHaveCount(4)
    })
  }

  test('the answer of an earlier keyword is dropped: the latest keyword wins', async ({ page, standIn }) => {
    await openSearch(page)
    // Four answers are delayed in all, two on the first path and one on each of the others, which
    // the first keyword is meant to use up. The second keyword is then answered at once and
    // overtakes it.
    await standIn.setFault(SEARCH_PATHS.map((path, i) => ({ path, latencyMs: 1500, times: i === 0 ? 2 : 1 })))
    await search(page, '航天')
    await search(page, '湿地')
    await expect(tabPage(page, 'all').locator('.search-section__more')).toHaveText(['更多结果(5)'])
    // Outlasts the 1500 ms delay, so the late answers have arrived by the second check. Without
    // the pause the test would pass before they had a chance to overwrite the list.
    await page.waitForTimeout(1700)
    await expect(tabPage(page, 'all').locator('.search-section__more')).toHaveText(['更多结果(5)'])
  })
})

/**
 * Gives each search path the same fault, so no section of the combined tab can succeed and hide
 * the error view.
 */
async function failSearches(standIn: StandInHandle, fault: Record<string, unknown>): Promise<void> {
  await standIn.setFault(SEARCH_PATHS.map((path) => ({ path, ...fault })))
}
