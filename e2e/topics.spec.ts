import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp, tapMainTab } from './app'
import { expect, test, type StandInHandle } from './fixtures'

import './dev-hook'

const WEEK = 604_800_000
/**
 * Kept as objects because they serve twice: as filters for the request log, and spread into a
 * fault that adds a status or a delay.
 */
const COLLECT = { path: '/api/appconf/topic/collect' }
const GET_COLLECT = { path: '/api/appconf/topic/getCollect' }

const homePage = (page: Page) => page.locator('.main-page__page[data-section="home"]')
/**
 * Pages of other channels may stay in the DOM, so the lookup is limited to the current one.
 * Without that, a card shown in two channels would match twice.
 */
const current = (page: Page) => homePage(page).locator('.channel-pager__page--current')
const followedModule = (page: Page) => current(page).locator('[data-module="FollowedTopicsModule"]')
const recommendModule = (page: Page) => current(page).locator('[data-module="RecommendTopicsModule"]')
const card = (page: Page, id: number) => recommendModule(page).locator(`.topic-card[data-topic-id="${id}"]`)
const followButton = (page: Page, id: number) => card(page, id).locator('.follow-button')

/** Opens the app as a fixture user of the stand-in (or logged out), on the home tab. */
async function openAs(page: Page, user?: string): Promise<void> {
  const stored: Record<string, string> = {}
  if (user) {
    const token = await loggedInAccessToken(page, user)
    stored['@cache:access:token'] = cacheEntry(token, WEEK)
    stored['@cache:user:info'] = JSON.stringify({ uuid: `fixture-${user}` })
  }
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, 0)
  await expect(homePage(page)).toBeVisible()
}

async function channel(page: Page, name: string): Promise<void> {
  await homePage(page).getByRole('tab', { name, exact: true }).click()
}

async function followedCards(page: Page): Promise<string[]> {
  await expect(followedModule(page)).toHaveAttribute('data-state', 'IDLE')
  // `allInnerTexts` takes one snapshot and does not wait for more cards. Callers that expect a
  // change therefore wrap this function in `expect.poll`.
  return followedModule(page).locator('.followed-topics-row__card').allInnerTexts()
}

test.describe('topic modules, logged in', () => {
  test('the followed module shows its topics and their posts; a follow shows the ring, then the state everywhere', async ({ page, standIn }) => {
    await openAs(page, 'reader')
    await channel(page, '关注')
    await expect.poll(() => followedCards(page)).toEqual(['关注更多', '城市', '视频'])
    await expect(followedModule(page).locator('.post-row-wide').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('followed-module.png') })

    // A second channel of the same topics is shown first, so its row holds topic 502 too.
    await channel(page, '精选号')
    // Seeing the button here makes sure that this channel's row is loaded before the follow. The
    // later check then tests an update of an existing row, not a fresh load.
    await expect(followButton(page, 502)).toHaveText('+ 关注')
    await channel(page, 'Tovira号')
    await expect(followButton(page, 502)).toHaveText('+ 关注')
    await page.screenshot({ path: test.info().outputPath('recommend-module.png') })

    // The 800 ms delay keeps the follow under way long enough to see the busy ring. It applies
    // once, so the unfollow further down is answered without it.
    await standIn.setFault({ ...COLLECT, latencyMs: 800, times: 1 })
    await followButton(page, 502).click()
    await expect(card(page, 502).locator('.follow-button--busy .van-loading')).toBeVisible()
    await expect(followButton(page, 502)).toHaveText('已关注')
    const [sent] = await standIn.waitForRequests(COLLECT)
    // A follow is sent with `collect_status` '1'. `toMatchObject` lets the query carry other
    // parameters too.
    expect(sent?.query).toMatchObject({ topic_id: '502', collect_status: '1' })

    await channel(page, '精选号')
    await expect(followButton(page, 502)).toHaveText('已关注')
    await channel(page, '关注')
    // The new topic "本地" appears between the two others, so the expected order is not simply the
    // order of following.
    await expect.poll(() => followedCards(page)).toEqual(['关注更多', '城市', '本地', '视频'])

    // Unfollowing reverses it in both rows.
    await channel(page, 'Tovira号')
    await followButton(page, 502).click()
    await expect(followButton(page, 502)).toHaveText('+ 关注')
    await channel(page, '精选号')
    await expect(followButton(page, 502)).toHaveText('+ 关注')
    await channel(page, '关注')
    await expect.poll(() => followedCards(page)).toEqual(['关注更多', '城市', '视频'])
  })

  test('a web page below hears each follow as {"id", "status"}', async ({ page }) => {
    await openAs(page, 'reader')
    await page.evaluate(() => window.__tvrxDeepLink?.('tvrx://app.tovira?module=post&post_key=n1001-01'))
    const body = page.frameLocator('.post-detail-page iframe')
    // The post body is a separate web page in an iframe. Follows are sent only after it reports
    // the title as received, since a message sent before it listens could be lost. The longer
    // timeout leaves room for that page to load.
    await expect(body.locator('#app-post-title')).toHaveAttribute('data-state', 'received', { timeout: 15_000 })
    // Calls the topic service directly, as the post covers the modules. `evaluate` waits for the
    // result, so the second call starts after the first has ended and the order of the two
    // messages is fixed.
    expect(await page.evaluate(() => window.__tvrx.topics.follow(506, true))).toBe(true)
    expect(await page.evaluate(() => window.__tvrx.topics.follow(506, false))).toBe(true)
    // Comparing with an array also fixes the number of items, so a message delivered twice would
    // fail.
    await expect(body.locator('#app-topic-follows li')).toHaveText(['{"id":506,"status":true}', '{"id":506,"status":false}'])
  })

  test('logout follows nothing anywhere; the next reader gets that reader\'s topics', async ({ page }) => {
    await openAs(page, 'reader')
    await channel(page, '关注')
    await expect.poll(() => followedCards(page)).toEqual(['关注更多', '城市', '视频'])
    await page.evaluate(() => window.__tvrx.session.logout())
    // The card "关注更多" is no topic and stays when nothing is followed, so the row shrinks to one
    // card and not to none.
    await expect.poll(() => followedCards(page)).toEqual(['关注更多'])

    const token = await loggedInAccessToken(page, 'plain')
    // The login happens in the running app without a reload, so topics left over from `reader`
    // would show up in the next check.
    await page.evaluate((t) => window.__tvrx.session.loginWithAccessToken(t), token)
    await expect.poll(() => followedCards(page)).toEqual(['关注更多', '本地', '小视频'])
    await channel(page, 'Tovira号')
    await expect(followButton(page, 501)).toHaveText('+ 关注')
    // `plain` already follows topic 502, "本地", so it is not recommended, while 501, which `reader`
    // followed, is now offered with a plain button.
    await expect(card(page, 502)).toHaveCount(0)
  })

  test('tapping the selected main tab again refreshes the topic module once', async ({ page, standIn }) => {
    await openAs(page, 'reader')
    await channel(page, '关注')
    await expect.poll(() => followedCards(page)).toHaveLength(3)
    // The row was drawn before this count is taken, so the request of the first load is already
    // included in `before`.
    const before = (await standIn.requests(GET_COLLECT)).length
    await tapMainTab(page, 0)
    await standIn.waitForRequests(GET_COLLECT, before + 1)
    // The wait above ends with the first new request. The pause gives a second one time to appear,
    // and the exact count then shows whether the tap refreshed twice.
    await page.waitForTimeout(500)
    expect(await standIn.requests(GET_COLLECT)).toHaveLength(before + 1)
  })

  test('a reader following nothing sees only the "关注更多" card; no recommendations draw no row', async ({ page, standIn }) => {
    // A fault with `data` replaces the answer's content and is no failure, so the module has to
    // reach IDLE with an empty list.
    await standIn.setFault({ path: '/api/appconf/topic/getNotCollect', data: { total: 0, list: [] } })
    await openAs(page, 'wechat')
    await channel(page, '关注')
    await expect.poll(() => followedCards(page)).toEqual(['关注更多'])
    await channel(page, 'Tovira号')
    await expect(recommendModule(page)).toHaveAttribute('data-state', 'IDLE')
    // Checked after IDLE, so the missing row is a result and not just a row still loading. The
    // posts below have to appear all the same.
    await expect(recommendModule(page).locator('[data-row="recommended-topics"]')).toHaveCount(0)
    await expect(recommendModule(page).locator('.post-row-wide').first()).toBeVisible()
  })
})

test.describe('topic modules, failures', () => {
  for (const [label, fault] of [
    ['answered 500', { status: 500, errcode: 500 }],
    ['dropped', { drop: true }],
    ['malformed', { malformed: true }],
  ] as const) {
    test(`a follow ${label} keeps the old state`, async ({ page, standIn }) => {
      await openAs(page, 'reader')
      await channel(page, 'Tovira号')
      await expect(followButton(page, 502)).toHaveText('+ 关注')
      await standIn.setFault({ ...COLLECT, ...fault })
      await followButton(page, 502).click()
      // The button reads "+ 关注" before the tap as well, so without waiting for the request the
      // next line could pass before anything was sent.
      await standIn.waitForRequests(COLLECT)
      await expect(followButton(page, 502)).toHaveText('+ 关注')
      await expect(card(page, 502).locator('.follow-button--busy')).toHaveCount(0)
    })
  }

  test('logged out, a follow opens the login; back without logging in sends nothing', async ({ page, standIn }) => {
    await openAs(page)
    await channel(page, 'Tovira号')
    await followButton(page, 502).click()
    await expect.poll(() => page.evaluate(() => window.__tvrx.navigator.currentRoute)).toBe('/login')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => page.evaluate(() => window.__tvrx.navigator.currentRoute)).toBe('/main')
    await expect(followButton(page, 502)).toHaveText('+ 关注')
    // The whole log is compared with an empty array, so a follow sent at any point, before the
    // login page or after the return, would show.
    expect(await standIn.requests(COLLECT)).toEqual([])
  })

  // Expects the fault to be set and the module to be loading or failed already. ERROR is awaited
  // before the fault is cleared, since clearing it earlier could let the first load succeed and
  // leave no retry button to tap.
  async function errorThenRetry(page: Page, standIn: StandInHandle, module: ReturnType<typeof followedModule>): Promise<void> {
    await expect(module).toHaveAttribute('data-state', 'ERROR')
    await standIn.clearFaults()
    await module.locator('.network-error-view__retry').click()
    await expect(module).toHaveAttribute('data-state', 'IDLE')
  }

  test('"getCollect" failing shows the followed module\'s error view; retry recovers', async ({ page, standIn }) => {
    await standIn.setFault({ ...GET_COLLECT, status: 500, errcode: 500 })
    await openAs(page, 'reader')
    await channel(page, '关注')
    await errorThenRetry(page, standIn, followedModule(page))
    // Three cards are "关注更多" and the two topics of `reader`, so the retry has brought the topics
    // back and not only the state.
    await expect.poll(() => followedCards(page)).toHaveLength(3)
  })

  test('"getNotCollect" and the posts failing show the recommended module\'s error view; retry recovers', async ({ page, standIn }) => {
    // The module has two sources, the recommended topics and the posts, and both are made to fail,
    // each in its own way. `clearFaults` in the helper lifts both before the retry.
    await standIn.setFault([
      { path: '/api/appconf/topic/getNotCollect', drop: true },
      { path: '/api/app/node/get/nodePost/search', status: 500, errcode: 500 },
    ])
    await openAs(page, 'reader')
    await channel(page, 'Tovira号')
    await errorThenRetry(page, standIn, recommendModule(page))
    // IDLE alone would also fit a module without a topic row, so the button shows that the
    // recommendations were loaded again too.
    await expect(followButton(page, 502)).toHaveText('+ 关注')
  })
})
