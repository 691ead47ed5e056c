/*
 * Drives the home section of the main page in a browser and, at the end, the video tab beside it.
 * Lookups start from locators scoped to one section; openHome and channel each do a step and then
 * wait for its visible result, so the code after them reads the right page. Where a tap leads is
 * read from the navigator's stack on window.__tvrx and polled, because a route can change some
 * time after the tap. A changed configuration has to be in place before openHome, since the app
 * asks for it while starting.
 */
import type { Page } from '@playwright/test'
import { openApp, tapMainTab } from './app'
import './dev-hook'
import { expect, test, type StandInHandle } from './fixtures'

const home = (page: Page) => page.locator('.main-page__page[data-section="home"]')
const bar = (page: Page) => home(page).locator('.home-app-bar')
/**
 * Channels visited earlier can keep their pages in the document, so module lookups are narrowed to
 * the pager page marked as current.
 */
const current = (page: Page) => home(page).locator('.channel-pager__page--current')
/**
 * Bottom of the stack first. Reduced to names because a result has to be serialized on its way
 * from the browser to the test.
 */
const routes = (page: Page) => page.evaluate(() => window.__tvrx.navigator.stack.value.map((e) => e.name))
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, 0)
  await expect(bar(page)).toBeVisible()
}

/**
 * The name matches as a substring, so it must fit one tab of the section. Waiting for
 * aria-selected keeps a following current(page) from reading the channel being left.
 */
async function channel(page: Page, name: string): Promise<void> {
  await home(page).getByRole('tab', { name }).click()
  await expect(home(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

/** The home configuration without its live id, answered in place of the stand-in's. */
async function withoutLiveId(page: Page, standIn: StandInHandle): Promise<void> {
  // Asks for the real answer first, so that the app still gets a complete configuration with one
  // key missing.
  const res = await page.request.post('/svc/test/api/api/appconf/index/config', { data: {} })
  const config = ((await res.json()) as { data: { sections: Array<{ ext_info: Array<{ key: string }> }> } }).data
  for (const section of config.sections) section.ext_info = section.ext_info.filter((o) => o.key !== 'liveId')
  // The answer was unwrapped to its data part above, and it goes back under the same key.
  await standIn.setFault({ path: '/api/appconf/index/config', data: config })
}

test.describe('home top bar', () => {
  test('shows the logo, rotates the hot words and opens search, live and me', async ({ page }) => {
    await openHome(page)
    await expect(bar(page).locator('.home-app-bar__logo')).toHaveAttribute('src', /icon_app_logo\.png$/)
    const ticker = bar(page).locator('.hot-word-ticker')
    await expect(ticker).toHaveAttribute('data-count', '3')
    const track = ticker.locator('.van-swipe__track')
    const first = await track.getAttribute('style')
    // The swipe moves its track through the inline style, so a style that differs from the first
    // reading shows that the words have turned.
    await expect.poll(() => track.getAttribute('style'), { timeout: 5000 }).not.toBe(first)

    await bar(page).locator('.home-app-bar__search').click()
    await expect.poll(() => currentRoute(page)).toBe('/search')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')

    await bar(page).locator('.home-app-bar__live').click()
    await expect.poll(() => currentRoute(page)).toBe('/liveDetail')
    const args = await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)
    // A partial match: further arguments are allowed, but the id has to be the string '101', not a
    // number.
    expect(args).toMatchObject({ id: '101' })
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')

    // A second tap on the me entry, with "/me" already open, stacks another.
    const me = bar(page).locator('.home-app-bar__me')
    await me.click()
    await expect.poll(() => currentRoute(page)).toBe('/me')
    // A real click would wait for the entry to be hittable, which it is not while "/me" lies over
    // it; a dispatched event skips that check.
    await me.dispatchEvent('click')
    // The top route is "/me" before and after the second tap, so the entries are counted instead.
    await expect.poll(async () => (await routes(page)).filter((r) => r === '/me').length).toBe(2)
  })

  test('has no live entry without a live id', async ({ page, standIn }) => {
    await withoutLiveId(page, standIn)
    await openHome(page)
    // The bar has to be drawn first: a count of 0 is also true of a bar that has not appeared yet.
    await expect(bar(page).locator('.home-app-bar__me')).toBeVisible()
    await expect(bar(page).locator('.home-app-bar__live')).toHaveCount(0)
  })

  test('the news tip asks for a login first and does nothing after a refused one', async ({ page }) => {
    await openHome(page)
    await bar(page).locator('.home-app-bar__scoop').click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    // Leaves time for a late navigation, which the check of the whole stack below would then show.
    await page.waitForTimeout(300)
    expect(await routes(page)).toEqual(['/main'])
  })
})

test.describe('home channels', () => {
  test('show their modules with the posts of the stand-in', async ({ page }) => {
    await openHome(page)
    // Rows three to a page, with a dot per page.
    await channel(page, '热榜')
    const banner = current(page).locator('[data-module="PostListBannerModule"]')
    await expect(banner.locator('.post-carousel__page')).toHaveCount(3)
    await expect(banner.locator('.dot-indicator__dot')).toHaveCount(3)
    // The first page must be full: three rows here, and three pages with as many dots above.
    await expect(banner.locator('.post-carousel__page').first().locator('.post-row-wide')).toHaveCount(3)
    await expect(banner.locator('.section-header__title')).toHaveText('热榜')

    // The topic of the channel's posts gives its banner; the rows carry the topic tag.
    await channel(page, '本地')
    const topic = current(page).locator('[data-module="TopicPostListModule"]')
    await expect(topic.locator('.topic-post-list__banner img')).toBeVisible()
    await expect(topic.locator('.post-row-wide__second').first()).toHaveText('本地')

    // Big cards, the video ones with the play icon.
    await channel(page, '大图')
    const cards = current(page).locator('[data-module="SinglePostModule"] .post-row-compact')
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().locator('.cover-image__play')).toBeVisible()

    await channel(page, '要闻')
    await expect(current(page).locator('[data-module="HorizontalPostListModule"] .horizontal-post-list__card')).toHaveCount(6)
    await channel(page, '图集')
    const grid = current(page).locator('[data-module="GridPostListModule"]')
    await expect(grid.locator('.post-carousel__page')).toHaveCount(2)
    // nth counts from 0, so this is the second and last page, which holds a single card.
    await expect(grid.locator('.post-carousel__page').nth(1).locator('.grid-post-list__card')).toHaveCount(1)
  })

  test('a row opens the post, whose title turns grey in every row with its key, also after a restart', async ({ page }) => {
    await openHome(page)
    // Two channels show the post: the strip of 要闻 and the rows of 推荐.
    await channel(page, '要闻')
    // 推荐 comes second because the tap below looks in the current channel, while the strip of 要闻
    // stays in the document for the count.
    await channel(page, '推荐')
    const key = 'post_n1001-02'
    const rows = home(page).locator(`[data-read-key="${key}"] .post-title`)
    await expect(rows.first()).toHaveAttribute('data-read', 'false')
    const shown = await rows.count()
    // With a single row the loop below would say nothing about the mark spreading to the others.
    expect(shown).toBeGreaterThan(1)
    // A double tap makes one push.
    await current(page).locator(`.post-row-wide[data-read-key="${key}"]`).first().dblclick()
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    // The route is already right after the first push; the pause gives a second one the time to
    // show up in the stack.
    await page.waitForTimeout(300)
    expect((await routes(page)).filter((r) => r === '/postDetail')).toHaveLength(1)
    const body = page.frameLocator('.post-detail-page iframe').locator('#app-post-title')
    await expect(body).toHaveText('城市公园改造完成（2）')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    for (let i = 0; i < shown; i++) await expect(rows.nth(i)).toHaveAttribute('data-read', 'true')

    await page.reload()
    // The hook is set again by the reloaded page, and tapping before it exists could meet an app
    // that is not up yet. The reload clears the page's memory, so a mark seen afterwards comes
    // from what outlived it.
    await page.waitForFunction(() => '__tvrx' in window)
    await tapMainTab(page, 0)
    await expect(home(page).locator(`[data-read-key="${key}"] .post-title`).first()).toHaveAttribute('data-read', 'true')
  })
})

test('the video tab turns white over the short-video channel, with its home button and no strip', async ({ page }) => {
  await openApp(page)
  const video = page.locator('.main-page__page[data-section="video"]')
  await tapMainTab(page, 1)
  const header = video.locator('.channel-tab-header')
  // data-flip tells the two looks of the header apart: true goes with white icons, the home button
  // and no strip, false with black icons, the strip and no home button.
  await expect(header).toHaveAttribute('data-flip', 'true')
  await expect(header.locator('.channel-tab-header__home')).toBeVisible()
  await expect(header.locator('.channel-tab-header__search img')).toHaveAttribute('src', /icon_home_search_white/)
  await expect(header.locator('.channel-tab-header__strip')).toHaveCount(0)

  // Without exact, 视频 would also match 小视频, and a click on two matches fails.
  await video.getByRole('tab', { name: '视频', exact: true }).click()
  await expect(header).toHaveAttribute('data-flip', 'false')
  await expect(header.locator('.channel-tab-header__home')).toHaveCount(0)
  await expect(header.locator('.channel-tab-header__search img')).toHaveAttribute('src', /icon_home_search_black/)
  await expect(header.locator('.channel-tab-header__strip')).toBeVisible()

  // The home button exists in the flipped header alone, so the test returns to the short-video
  // channel before tapping it.
  await video.getByRole('tab', { name: '小视频' }).click()
  await header.locator('.channel-tab-header__home').click()
  await expect(page.locator('.main-page__page[data-section="home"]')).toBeVisible()
})
