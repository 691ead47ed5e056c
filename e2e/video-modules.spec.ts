import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../server'
import { cacheEntry, loggedInAccessToken, openApp, pullDown, tapMainTab } from './app'
import './dev-hook'
import { expect, test, type StandInHandle } from './fixtures'

const SEARCH = '/api/app/node/get/nodePost/search'
const COUNTS = '/api/app/node/get/post/list/comment'

/**
 * Both the home and the video section have a channel called 视频, so channel lookups have to start
 * from the section.
 */
const section = (page: Page, name: string) => page.locator(`.main-page__page[data-section="${name}"]`)
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const localVisits = (page: Page) => page.evaluate(() => window.__tvrx.prefs.read('@cache:user:visit'))
/**
 * A request without a body gives an empty object, so reading a field yields undefined instead of
 * throwing.
 */
const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
/**
 * Other searches may go to the same path; comparing the JSON text keeps those whose `node_ids` is
 * exactly `[1003]`, not lists that merely contain it.
 */
const gridSearches = async (standIn: StandInHandle) =>
  (await standIn.requests({ path: SEARCH })).filter((r) => JSON.stringify(body(r).node_ids) === '[1003]')

async function openChannel(page: Page, tabIndex: number, sectionName: string, channel: string): Promise<void> {
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, tabIndex)
  // `exact` matters: 视频 is also part of the channel name 小视频, and a loose match could find both
  // tabs.
  await section(page, sectionName).getByRole('tab', { name: channel, exact: true }).click()
}

const grid = (page: Page) => section(page, 'home').locator('[data-module="VerticalVideoModule"]')

test.describe('vertical video grid', () => {
  test('two columns of portrait covers; the third card opens the flip feed on it over the same posts; back keeps the grid', async ({ page, standIn }) => {
    await openApp(page)
    await openChannel(page, 0, 'home', '视频')
    await expect(grid(page)).toHaveAttribute('data-state', 'IDLE')
    const cells = grid(page).locator('.post-grid-cell')
    await expect(cells.nth(3)).toBeVisible()
    // Two per row, side by side, each a 9:16 cover with the third cover entry.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cells.nth(i).boundingBox()))
    // Equal tops put the first two cells in one row; the larger top of the third starts the next
    // row.
    expect(a!.y).toBe(b!.y)
    expect(c!.y).toBeGreaterThan(a!.y)
    expect(await cells.nth(1).locator('img').first().getAttribute('src')).toMatch(/video_portrait\.svg$/)
    // The search asks video posts of the column's node.
    const [first] = await gridSearches(standIn)
    expect(body(first!)).toMatchObject({ node_ids: [1003], field_range_filter: { video_count: [1, null] }, offset: 0, limit: 20 })
    await page.screenshot({ path: 'test-results/video-grid.png' })

    const third = cells.nth(2)
    // The key is read before the tap, to be compared with the active item of the feed. `nth(2)`
    // counts from zero, so the third card matches `data-current-index` 2.
    const key = await third.getAttribute('data-read-key')
    await third.click()
    await expect.poll(() => currentRoute(page)).toBe('/videoFlip')
    const flip = page.locator('[data-route="/videoFlip"] .video-flip-view')
    await expect(flip).toHaveAttribute('data-current-index', '2')
    await expect(flip.locator('.video-flip-item[data-active="true"]')).toHaveAttribute('data-post-key', key!.replace(/^post_/, 'post_'))
    // The visit is recorded (locally while logged out) and the title greys.
    const id = (await third.getAttribute('data-post-id'))!
    // The visits are stored as JSON strings, so the check looks for the id as text inside the
    // single entry.
    await expect.poll(() => localVisits(page)).toEqual([expect.stringContaining(`"id_in_source":"${id}"`)])
    await page.screenshot({ path: 'test-results/video-flip-page.png' })
    // Paging down moves the current index.
    await flip.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await expect(flip).toHaveAttribute('data-current-index', '3')

    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    // The tapped title is grey now.
    await expect(third.locator('.highlight-text, span').first()).toHaveCSS('color', 'rgb(153, 153, 153)')
    await expect(grid(page)).toHaveAttribute('data-state', 'IDLE')
    // Still a single search: the feed took over the posts the grid had loaded, and coming back did
    // not load them again.
    expect(await gridSearches(standIn)).toHaveLength(1)
  })

  test('loads more until "暂无更多内容"; a failed page keeps the grid and offers retry; pull-down refreshes', async ({ page, standIn }) => {
    await openApp(page)
    await openChannel(page, 0, 'home', '视频')
    await expect(grid(page)).toHaveAttribute('data-state', 'IDLE')
    const cells = grid(page).locator('.post-grid-cell')
    await expect(cells).toHaveCount(20)
    const list = grid(page).locator('.refresh-list-view')

    // Set only after the first page has arrived, and for one answer, so that page two fails and
    // the retry succeeds.
    await standIn.setFault({ path: SEARCH, status: 500, times: 1 })
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(grid(page)).toContainText('加载失败')
    await expect(cells).toHaveCount(20)
    await grid(page).getByText('加载失败').click()
    // The second page adds 6 cells to the 20 already there.
    await expect(cells).toHaveCount(26)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(grid(page)).toContainText('暂无更多内容')
    const offsets = (await gridSearches(standIn)).map((r) => body(r).offset)
    // First page, failed second page, then the retry from the same offset: a failure must not move
    // the offset on. The last scroll to the end adds no request, because the 6 posts of page two
    // were fewer than the limit of 20.
    expect(offsets).toEqual([0, 20, 20])

    // Back to the top first, since a pull-down refreshes only from there.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    const box = (await list.boundingBox())!
    // The drag is sent as touch input over a Chrome DevTools Protocol session, which Playwright
    // offers for Chromium only. It starts at the middle of the list, 40 pixels below its top edge.
    await pullDown(await page.context().newCDPSession(page), box.x + box.width / 2, box.y + 40)
    await expect.poll(async () => (await gridSearches(standIn)).map((r) => body(r).offset)).toEqual([0, 20, 20, 0])
    await expect(grid(page)).toHaveAttribute('data-state', 'IDLE')
    // Back from 26 to 20 cells: a refresh replaces the posts and does not append to them.
    await expect(cells).toHaveCount(20)
  })
})

const videoTab = (page: Page) => section(page, 'video')

test.describe('video tab', () => {
  test('the flip channel shows the feed as its body under white headers', async ({ page }) => {
    await openApp(page)
    await openChannel(page, 1, 'video', '小视频')
    const flip = videoTab(page).locator('[data-module="VideoFlipModule"]')
    await expect(flip).toHaveAttribute('data-state', 'IDLE')
    await expect(flip.locator('.video-flip-item').first()).toBeVisible()
    await expect(flip.locator('.video-flip-item[data-active="true"]')).toHaveCount(1)
    await expect(videoTab(page).locator('.home-channel')).toHaveClass(/home-channel--flip/)
    await page.screenshot({ path: 'test-results/video-flip-tab.png' })
    // Another tab stops the feed.
    await tapMainTab(page, 0)
    await expect(flip.locator('.video-flip-item[data-active="true"]')).toHaveCount(0)
  })

  test('the video list shows the counts of one request per page; a like adds one in place, logged out it asks for a login', async ({ page, standIn }) => {
    await openApp(page)
    await openChannel(page, 1, 'video', '视频')
    const list = videoTab(page).locator('[data-module="VideoListModule"]')
    await expect(list).toHaveAttribute('data-state', 'IDLE')
    const cards = list.locator('.video-card')
    await expect(cards).toHaveCount(6)
    const [request, ...more] = await standIn.waitForRequests({ path: COUNTS })
    // No second request may exist: the ids of all six cards travel in one, joined by commas.
    expect(more).toHaveLength(0)
    const ids = String(body(request!).ids).split(',')
    expect(ids).toEqual(['2002001', '2002002', '2002003', '2002004', '2002005', '2002006'])
    expect(new Set(ids).size).toBe(ids.length)
    // 2002001 has its counts at the top; 2002002 its like numbers in "countData" (12500 likes).
    await expect(list.locator('[data-post-id="2002001"] .video-card__like')).toHaveText('21')
    await expect(list.locator('[data-post-id="2002001"] .video-card__comment')).toHaveText('3')
    // 万 is ten thousand: 12500 / 10000 = 1.25, which is cut to 1.2 and not rounded up to 1.3, with
    // a plus for the rest.
    await expect(list.locator('[data-post-id="2002002"] .video-card__like')).toHaveText('1.2万+')
    await expect(list.locator('[data-post-id="2002002"] .video-card__comment')).toHaveText('7')
    await page.screenshot({ path: 'test-results/video-list.png' })

    // Logged out, a like opens the login first; nothing is sent.
    await list.locator('[data-post-id="2002001"] .video-card__like').click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    expect(await standIn.requests({ path: '/app/post/addLike' })).toHaveLength(0)
    // The refused login changes no count.
    await expect(list.locator('[data-post-id="2002001"] .video-card__like')).toHaveText('21')
  })

  /** Signed in, the video tab's list loaded. */
  async function signedInVideoList(page: Page) {
    // The token is fetched before the app opens, because the stored entries have to be there when
    // it starts for it to come up signed in.
    const token = await loggedInAccessToken(page)
    await openApp(page, {
      stored: {
        '@cache:access:token': cacheEntry(token, 604_800_000),
        '@cache:user:info': JSON.stringify({ id: 7, uuid: 'u-7', name: '读者', seted_password: true }),
      },
    })
    await openChannel(page, 1, 'video', '视频')
    const list = videoTab(page).locator('[data-module="VideoListModule"]')
    await expect(list).toHaveAttribute('data-state', 'IDLE')
    return list
  }

  test('logged in, a like adds one in place; a logout reloads the list', async ({ page, standIn }) => {
    const list = await signedInVideoList(page)
    const like = list.locator('[data-post-id="2002003"] .video-card__like')
    const before = 4
    await expect(like).toHaveText(String(before))
    await like.click()
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveAttribute('data-liked', 'true')
    const [sent] = await standIn.waitForRequests({ path: '/app/post/addLike' })
    // The id goes out as a number although the DOM attribute is text, and `comment_id` is sent as
    // an explicit null.
    expect(body(sent!)).toEqual({ status: 1, id: 2002003, comment_id: null })
    // The list was not asked again for the like.
    expect(await standIn.requests({ path: COUNTS })).toHaveLength(1)

    // `void` drops the value `toNamed` returns. `page.evaluate` waits for a returned promise, so
    // one that stays pending while the page is open would hold up the test.
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/settings'))
    await page.getByText('退出登录').click()
    // The second count request is awaited before going back; otherwise the checks below could read
    // the list from before the logout.
    await standIn.waitForRequests({ path: COUNTS }, 2)
    await page.evaluate(() => window.__tvrx.navigator.back())
    // Asked again for nobody: the like counted, not flagged.
    await expect(like).toHaveAttribute('data-liked', 'false')
    await expect(like).toHaveText(String(before + 1))
  })

  test('a card plays on a tap on its cover and stops once less than half of it is seen', async ({ page }) => {
    await openApp(page)
    await openChannel(page, 1, 'video', '视频')
    const list = videoTab(page).locator('[data-module="VideoListModule"]')
    await expect(list).toHaveAttribute('data-state', 'IDLE')
    const first = list.locator('.video-card').first()
    // Gives a card that wrongly starts by itself the time to do so; before the tap there must not
    // even be a video element.
    await page.waitForTimeout(300)
    expect(await first.locator('video').count()).toBe(0)
    await first.getByTestId('player-cover').click()
    await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    // The card stayed where it was: the tap played, it did not open the post.
    expect(await currentRoute(page)).toBe('/main')
    await list.locator('.refresh-list-view').evaluate((el) => el.scrollBy(0, 160))
    // Counts over the whole document, so a player that went on anywhere else would be found too.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)).toBe(0)
  })

  /** Signed in, the video list with its first card playing past `past` seconds: the card and how its player stands. */
  async function playingCard(page: Page, past: number) {
    const list = await signedInVideoList(page)
    const card = list.locator('[data-post-id="2002001"]')
    await card.getByTestId('player-cover').click()
    // Key, playing state and times are read in one evaluation and so belong to the same moment.
    // While the player is being swapped the read can fail; the catch then gives a "not playing"
    // state, and a poll simply tries again.
    const state = () =>
      card
        .locator('.video-player-view')
        .evaluate((view) => {
          // `played` lists the ranges this element has played, so a new element has a new first
          // start. -1 stands for no element or nothing played yet.
          const v = view.querySelector('video')
          // `from`: where this element began playing.
          const from = v && v.played.length > 0 ? v.played.start(0) : -1
          return { key: view.getAttribute('data-video-key'), playing: v !== null && !v.paused, time: v?.currentTime ?? 0, from }
        })
        .catch(() => ({ key: null, playing: false, time: 0, from: -1 }))
    await expect.poll(async () => (await state()).time, { timeout: 15_000 }).toBeGreaterThan(past)
    // `before` is read anew after the poll, so its time already lies past `past`.
    return { list, card, state, before: await state() }
  }
  const playingVideos = (page: Page) => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)

  test('liking a card while it plays keeps it playing on the card, on from where it was; scrolled away, it stops', async ({ page }) => {
    // Three seconds are needed for the later check on where playback began. With `before.time` at
    // 3.4 the bound is floor(3.4) - 1 = 2, which neither a restart at 0 nor the placeholder -1 can
    // reach. Starting from under one second, the bound would be -1 and would prove nothing.
    const { list, card, state, before } = await playingCard(page, 3)
    expect(before.playing).toBe(true)
    const like = card.locator('.video-card__like')
    await expect(like).toHaveText('21')
    await like.click()
    await expect(like).toHaveAttribute('data-liked', 'true')
    await expect(like).toHaveText('22')
    // New figures give the card a new media; the player moved onto it at once and went on where the old one was.
    await expect.poll(async () => { const now = await state(); return now.key !== before.key && now.playing }).toBe(true)
    // Its element began where the old one was (kept in whole seconds, a report behind at most), not at 0;
    // polled, for an element that has just been told to play has played no range yet.
    await expect.poll(async () => (await state()).from).toBeGreaterThanOrEqual(Math.floor(before.time) - 1)
    // Exactly one: the old element must not go on playing beside the new one.
    expect(await playingVideos(page)).toBe(1)
    await page.screenshot({ path: test.info().outputPath('video-card-liked-playing.png') })
    await list.locator('.refresh-list-view').evaluate((el) => el.scrollBy(0, 160))
    await expect.poll(() => playingVideos(page)).toBe(0)
  })

  test('a failed like while a card plays keeps its media: it plays on without starting over', async ({ page, standIn }) => {
    // One second is enough here, as only the growth of the time is compared.
    const { card, state, before } = await playingCard(page, 1)
    await standIn.setFault({ path: '/app/post/addLike', status: 500 })
    const like = card.locator('.video-card__like')
    await like.click()
    await standIn.waitForRequests({ path: '/app/post/addLike' })
    // The server has logged the request by now, but its 500 may still be on the way to the page;
    // the pause lets the page deal with it.
    await page.waitForTimeout(500)
    await expect(like).toHaveAttribute('data-liked', 'false')
    await expect(like).toHaveText('21')
    const after = await state()
    expect(after).toMatchObject({ key: before.key, playing: true })
    // A restart would show: after the half second the time would be near 0.5, below the more than
    // 1 second reached before.
    expect(after.time).toBeGreaterThan(before.time)
    expect(await playingVideos(page)).toBe(1)
  })

  test('a failed count request leaves the list with its counts unchanged', async ({ page, standIn }) => {
    // Planted before the app opens, because the counts are asked for while the list loads.
    await standIn.setFault({ path: COUNTS, status: 500 })
    await openApp(page)
    await openChannel(page, 1, 'video', '视频')
    const list = videoTab(page).locator('[data-module="VideoListModule"]')
    await expect(list).toHaveAttribute('data-state', 'IDLE')
    await expect(list.locator('.video-card')).toHaveCount(6)
    // The like label stays empty rather than showing 0, so unknown counts cannot be taken for
    // zero.
    await expect(list.locator('[data-post-id="2002001"] .video-card__like')).toHaveText('')
  })
})
