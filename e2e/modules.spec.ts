import type { CDPSession, Locator, Page } from '@playwright/test'
import type { Fault } from '../server'
import { openApp, tapMainTab } from './app'
import type { LoggedRequest } from '../server'
import { expect, test } from './fixtures'

const COLUMN_LIST = '/api/appconf/section/column/list'
const COLUMN_DATA = '/api/appconf/section/column/data/list'
const SEARCH = '/api/app/node/get/nodePost/search'

const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const homePage = (page: Page) => page.locator('.main-page__page[data-section="home"]')
const livePage = (page: Page) => page.locator('.main-page__page[data-section="live"]')
/**
 * Takes the first match, so an id that occurs more than once doesn't stop the test in strict mode.
 */
const frame = (scope: Page | Locator, id: number) => scope.locator(`.module-frame[data-column-id="${id}"]`).first()
/**
 * A request without a body reads as an empty object; filters on its fields then simply don't
 * match.
 */
const body = (r: { body?: unknown }) => (r.body ?? {}) as Record<string, unknown>

/**
 * Opens the app, goes to the home tab and picks a channel. The name must match exactly, because
 * "浮标" is also part of "空浮标" and "网页" part of "空网页".
 */
async function openChannel(page: Page, name: string): Promise<Locator> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, 0)
  await homePage(page).getByRole('tab', { name, exact: true }).click()
  // Looked up anew on each use: after another channel is chosen, the same locator points to that
  // channel's page.
  const current = homePage(page).locator('.channel-pager__page--current')
  // Attached is enough here; whether the modules have loaded is for the test to wait for.
  await expect(current.locator('.home-channel__page')).toBeAttached()
  return current
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__tvrx.navigator.back())
  await expect.poll(() => topRoute(page)).toBe('/main')
}

/** A finger on the screen by CDP touch events: press, optional hold, moves in steps, release. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, holdMs = 0, steps = 10): Promise<void> {
  // Coordinates are CSS pixels of the viewport, as boundingBox returns them.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // A hold keeps the finger still before the first move, which the buoy needs to be picked up;
  // with 0 the moves begin at once.
  if (holdMs > 0) await new Promise((r) => setTimeout(r, holdMs))
  for (let i = 1; i <= steps; i++) {
    // Even steps along a straight line: a pull of 300 px in 12 steps moves 25 px each time.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that isn't visible, so callers must have waited for it
  // first.
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test.describe('banner, quick icons and weather', () => {
  test('a banner of three plays with dots and a tap opens its item and greys it; one slide stands still; icons lie in rows of 4 and 3', async ({ page }) => {
    const channel = await openChannel(page, '专栏')
    const banner = frame(channel, 131)
    await expect(banner.locator('.banner')).toHaveAttribute('data-slides', '3')
    const dots = banner.locator('.dot-indicator__dot')
    await expect(dots).toHaveCount(3)
    // Gives the position of the active dot, or -1 when none is active.
    const activeDot = () => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('dot-indicator__dot--active')))
    // The carousel starts on slide 0, so a higher index shows that it moved by itself. Neither 0
    // nor -1 satisfies the check.
    await expect.poll(activeDot, { timeout: 6000 }).toBeGreaterThan(0)

    // Whichever slide is shown opens: its kind says which route comes up.
    await banner.locator('.banner__swipe').click()
    await expect.poll(() => topRoute(page)).not.toBe('/main')
    // The carousel may turn just before the tap lands, so the slide is worked out from the route
    // that opened: '/liveDetail' means slide 2. Another route gives undefined and fails on the
    // next line.
    const opened = { '/postDetail': 0, '/webview/normal': 1, '/liveDetail': 2 }[await topRoute(page)]
    expect(opened).toBeDefined()
    await back(page)
    await expect(banner.locator(`.banner__slide[data-index="${opened}"] .post-title`)).toHaveAttribute('data-read', 'true')

    const single = frame(channel, 132)
    await expect(single.locator('.banner')).toHaveAttribute('data-slides', '1')
    await expect(single.locator('.dot-indicator')).toHaveCount(0)
    // The swipe moves by changing the inline style of its track, so an unchanged style after 3.5 s
    // means it stood still.
    const track = single.locator('.van-swipe__track')
    const before = await track.getAttribute('style')
    await page.waitForTimeout(3500)
    expect(await track.getAttribute('style')).toBe(before)

    const rows = frame(channel, 133).locator('.quick-icons__row')
    await expect(rows).toHaveCount(2)
    // Seven icons in rows of at most four: 4 + 3.
    expect(await rows.evaluateAll((all) => all.map((r) => r.children.length))).toEqual([4, 3])
    // Rounded widths collected in a set: one member means the cells are equally wide, without
    // stumbling over fractions of a pixel.
    const widths = await rows.first().locator('.quick-icons__cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().width)))
    expect(new Set(widths).size).toBe(1)
  })

  test('the weather ticker turns by itself and a tap opens the tip shown; the services card lists its entries four a row', async ({ page }) => {
    const channel = await openChannel(page, '专栏')
    const weather = frame(channel, 134).locator('.weather')
    await expect(weather.locator('.weather__tip')).toHaveCount(3)
    // The ticker begins at tip 0; any other value shows it has turned without a touch.
    await expect.poll(() => weather.getAttribute('data-shown'), { timeout: 6000 }).not.toBe('0')
    await weather.click()
    await expect.poll(() => topRoute(page)).toBe('/webview/normal')
    await back(page)

    await page.locator('.home-app-bar__me').first().click()
    await expect.poll(() => topRoute(page)).toBe('/me')
    const services = frame(page.locator('[data-route="/me"]'), 403).locator('.services')
    await expect(services.locator('.services__title')).toHaveText('便民服务')
    // Entries of one row share the same top edge. Of six, the first four must agree and the fifth
    // must lie lower.
    const tops = await services.locator('.services__entry').evaluateAll((all) => all.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(tops).toHaveLength(6)
    expect(new Set(tops.slice(0, 4)).size).toBe(1)
    expect(tops[4]).toBeGreaterThan(tops[0]!)
  })
})

test.describe('parent channels', () => {
  test('a pull reloads the children once each; the end pages the last child until no more', async ({ page, standIn }) => {
    const channel = await openChannel(page, '专栏')
    const list = channel.locator('.parent-module__list')
    await expect(channel.locator('.parent-module')).toHaveAttribute('data-state', 'IDLE')
    // The children of parent 130. Ids are compared as strings, whichever type a request body uses
    // for them.
    const mine = new Set(['131', '132', '133', '134', '135'])
    const ofMine = (rs: LoggedRequest[]) => rs.filter((r) => mine.has(String(body(r).section_column_id)))
    // The sorted ids must equal the whole set, so each child has asked exactly once at this point.
    // The set is written in ascending order, which makes the comparison valid.
    await expect.poll(async () => ofMine(await standIn.requests({ path: COLUMN_DATA })).map((r) => String(body(r).section_column_id)).sort()).toEqual([...mine])

    const cdp = await page.context().newCDPSession(page)
    // A pull that starts on a carousel turns the carousel instead: start on the icons.
    const icons = (await frame(channel, 133).boundingBox())!
    // Counts the loads of this parent's child list: one from opening the channel, and one more for
    // each pull that worked.
    const lists = async () => (await standIn.requests({ path: COLUMN_LIST })).filter((r) => body(r).pid === 130).length
    // A drag may fail to register as a pull, so it is repeated until a second list load is logged.
    // That can lead to more than two loads, which is why the check further down multiplies by the
    // count: 2 loads mean 10 child requests.
    await expect(async () => {
      await touchDrag(cdp, { x: 180, y: icons.y + 10 }, { x: 180, y: icons.y + 310 }, 0, 12)
      await expect.poll(lists, { timeout: 2000 }).toBeGreaterThanOrEqual(2)
    }).toPass({ timeout: 15_000 })
    // The reload must be over before the requests are counted and the list is scrolled.
    await expect(channel.locator('.parent-module')).toHaveAttribute('data-state', 'IDLE')
    // Every list load asks each child once.
    await expect.poll(async () => ofMine(await standIn.requests({ path: COLUMN_DATA })).length).toBe(5 * (await lists()))

    const scroller = list
    const footer = list.locator('.list-footer').last()
    // Each scroll to the end asks for the next page. Waiting for its request before the next
    // scroll keeps the pages in order, and a count of 1 rules out a double request.
    for (const offset of [10, 20]) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(async () => (await standIn.requests({ path: COLUMN_DATA })).filter((r) => body(r).offset === offset).length).toBe(1)
    }
    // The third scroll finds nothing more: the footer says so.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(footer).toContainText('暂无更多内容')
    // First pages have offset 0 or none, so this keeps the follow-up pages. Both must belong to
    // 135, the last child.
    const more = (await standIn.requests({ path: COLUMN_DATA })).filter((r) => Number(body(r).offset) > 0)
    expect(more.map((r) => body(r).section_column_id)).toEqual(['135', '135'])
    // 25 rows from pages at 0, 10 and 20: 10 + 10 + 5.
    await expect(frame(channel, 135).locator('.post-row-compact')).toHaveCount(25)
  })

  test('a parent of one child shows that child as its page, without its buoy', async ({ page }) => {
    const channel = await openChannel(page, '单栏')
    await expect(frame(channel, 137).locator('.module-box')).toHaveAttribute('data-state', 'IDLE')
    // With a single child there is no list around it; the child fills the page itself.
    await expect(channel.locator('.parent-module__list')).toHaveCount(0)
    await expect(channel.locator('.floating-buoy')).toHaveCount(0)
  })
})

test.describe('floating buoy', () => {
  const buoyOf = (channel: Locator) => channel.locator('.floating-buoy')

  test('shown once the module has loaded, never while it loads; a tap opens its target', async ({ page, standIn }) => {
    // The delay keeps the module in LOADING long enough to see that the buoy is missing meanwhile.
    await standIn.setFault({ path: SEARCH, latencyMs: 1500 })
    const channel = await openChannel(page, '浮标')
    await expect(frame(channel, 160).locator('.module-box')).toHaveAttribute('data-state', 'LOADING')
    await expect(buoyOf(channel)).toHaveCount(0)
    await expect(frame(channel, 160).locator('.module-box')).toHaveAttribute('data-state', 'IDLE', { timeout: 10_000 })
    await expect(buoyOf(channel)).toBeVisible()
    // Sends a touch and not a mouse click.
    await buoyOf(channel).tap()
    await expect.poll(() => topRoute(page)).toBe('/webview/normal')
  })

  test('not over a module that failed; an empty image shows none', async ({ page, standIn }) => {
    await standIn.setFault({ path: SEARCH, status: 500 })
    const channel = await openChannel(page, '浮标')
    await expect(frame(channel, 160).locator('.module-box')).toHaveAttribute('data-state', 'ERROR')
    await expect(buoyOf(channel)).toHaveCount(0)
    // Must come before the switch, or the next channel's module would fail too and its missing
    // buoy would prove nothing.
    await standIn.clearFaults()
    await homePage(page).getByRole('tab', { name: '空浮标', exact: true }).click()
    const empty = homePage(page).locator('.channel-pager__page--current')
    await expect(frame(empty, 163).locator('.module-box')).toHaveAttribute('data-state', 'IDLE')
    await expect(buoyOf(empty)).toHaveCount(0)
  })

  test('a 300 ms press picks it up, a drag moves it inside the area, release snaps it to the nearer side', async ({ page }) => {
    const channel = await openChannel(page, '浮标')
    const buoy = buoyOf(channel)
    await expect(buoy).toBeVisible()
    // The buoy can be visible before its picture has a size. Its centre is needed for the drag, so
    // the test waits for a real height.
    await expect.poll(async () => (await buoy.boundingBox())?.height ?? 0).toBeGreaterThan(10)
    await page.waitForTimeout(300)
    const area = (await frame(channel, 160).boundingBox())!
    const start = await centre(buoy)
    const cdp = await page.context().newCDPSession(page)

    // Dragged past the left and top edges of its area: it stays inside, then rests by the left side.
    await touchDrag(cdp, start, { x: 1, y: area.y + 1 }, 450)
    // The finger goes to the screen's left edge, which would put half of the buoy outside; the
    // result is held at the area's own edge.
    await expect.poll(async () => Math.round((await buoy.boundingBox())!.x - area.x)).toBe(0)
    expect(Math.round((await buoy.boundingBox())!.y - area.y)).toBe(0)
    // The drag began with a press on the buoy, yet it must not count as a tap and open the target.
    expect(await topRoute(page)).toBe('/main')

    // Let go left of the middle, away from the sides: it glides to the left margin (44 units).
    const now = await centre(buoy)
    // Starts again from where the buoy rests now. A move of 100 px to the right still leaves it
    // nearer the left side.
    await touchDrag(cdp, now, { x: now.x + 100, y: now.y + 200 }, 450)
    // 44 × 375 / 750 = 22 px from the left edge of the area.
    await expect.poll(async () => Math.round((await buoy.boundingBox())!.x - area.x)).toBe(Math.round((44 * 375) / 750))
  })

  test('with auto-hide it hides scrolling down and returns scrolling up', async ({ page }) => {
    const channel = await openChannel(page, '浮标')
    await expect(buoyOf(channel)).toBeVisible()
    const scroller = frame(channel, 160).locator('.module-frame__scroll')
    await scroller.evaluate((el) => el.scrollBy({ top: 400 }))
    await expect(buoyOf(channel)).toHaveCount(0)
    // The direction counts, not the position: the list is still away from its top when the buoy
    // comes back.
    await scroller.evaluate((el) => el.scrollBy({ top: -200 }))
    await expect(buoyOf(channel)).toBeVisible()
  })
})

test('"/me" shows the strip, the header and the section columns; web columns show their page or an empty body', async ({ page, standIn }) => {
  const channel = await openChannel(page, '网页')
  const frameEl = channel.locator('.web-module iframe')
  await expect(frameEl).toHaveAttribute('src', /\/svc\/test\/web\/app\/column\/$/)
  await expect(channel.locator('.web-module')).toHaveAttribute('data-state', 'IDLE')
  // Looks inside the frame, because a correct src alone doesn't show that the page was displayed.
  await expect(page.frameLocator('.channel-pager__page--current .web-module iframe').getByText('这是栏目里的网页。')).toBeVisible()

  await homePage(page).getByRole('tab', { name: '空网页', exact: true }).click()
  const empty = homePage(page).locator('.channel-pager__page--current .web-module')
  await expect(empty).toHaveAttribute('data-state', 'EMPTY')
  // A web column without a page counts as empty and not as failed, so neither a frame nor an error
  // view may be there.
  await expect(empty.locator('iframe, .network-error-view')).toHaveCount(0)

  await page.locator('.home-app-bar__me').first().click()
  const me = page.locator('[data-route="/me"]')
  await expect(me.locator('.me-columns-page__status')).toBeAttached()
  await expect(me.locator('.me-header')).toBeVisible()
  await expect(frame(me, 401).locator('.me-banner__single')).toBeVisible()
  await expect(frame(me, 402).locator('.me-banner__half')).toHaveCount(2)
  // The home channels ask for columns through the same path, so the three ids need only be among
  // those logged.
  const ids = (await standIn.requests({ path: COLUMN_DATA })).map((r) => String(body(r).section_column_id))
  expect(ids).toEqual(expect.arrayContaining(['401', '402', '403']))
})

test.describe('live tab', () => {
  // Returns the live page once its parent module is IDLE; single modules may still have states of
  // their own to wait for.
  async function openLive(page: Page): Promise<Locator> {
    await openApp(page)
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await tapMainTab(page, 2)
    await expect(livePage(page).locator('.parent-module')).toHaveAttribute('data-state', 'IDLE')
    return livePage(page)
  }

  test('coming carousel with its more link, playing cards, replays in two columns under their header, live topics; a tap opens the live and greys it', async ({ page }) => {
    const live = await openLive(page)
    const coming = frame(live, 3011)
    await expect(coming.locator('.live-module-header__title')).toHaveText('直播预告')
    // The year is taken at run time, since the time format depends on it: a start in the current
    // year is shown without its year, one in the year before with it.
    const thisYear = String(new Date().getFullYear())
    await expect(coming.locator('.live-card__time').first()).toHaveText(/^06-01 20:30$/)
    await expect(coming.locator('.live-card__time').nth(1)).toHaveText(`${Number(thisYear) - 1}-06-01 20:30`)
    await coming.getByText('更多预告').click()
    await expect.poll(() => topRoute(page)).toBe('/live/coming')
    await back(page)

    await expect(frame(live, 3012).locator('.live-card')).toHaveCount(2)
    await expect(live.locator('[data-module="LivePlaybackHeader"]')).toHaveText('精选回放')
    const cells = live.locator('[data-module="LivePlaybackModule"] .live-playback__cell')
    await expect(cells).toHaveCount(20)
    // Two columns filled row by row: cells 0 and 2 share a left edge, and cell 1 lies to the right
    // of them.
    const lefts = await cells.evaluateAll((all) => all.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().left)))
    expect(lefts[0]).toBe(lefts[2])
    expect(lefts[1]).toBeGreaterThan(lefts[0]!)
    await expect(frame(live, 3014).locator('.live-card')).toHaveCount(2)

    const card = frame(live, 3012).locator('.live-card').first()
    await card.click()
    await expect.poll(() => topRoute(page)).toBe('/liveDetail')
    expect(await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)).toMatchObject({ id: 5201 })
    await back(page)
    await expect(card.locator('.post-title')).toHaveAttribute('data-read', 'true')
  })

  test('the replay header goes when the replay list is empty', async ({ page, standIn }) => {
    // A successful answer with no entries, unlike the faults further down.
    await standIn.setFault({ path: '/api/app/live/huigu', data: { total: 0, data: [] } })
    const live = await openLive(page)
    await expect(frame(live, 3012).locator('.live-card')).toHaveCount(2)
    // The header element stays in the DOM but marks itself empty and carries no text.
    await expect(live.locator('[data-module="LivePlaybackHeader"]')).toHaveAttribute('data-empty', 'true')
    await expect(live.locator('[data-module="LivePlaybackHeader"]')).toHaveText('')
  })

  // The path is left out of the type because it is the same for each case and added in the test.
  const faults: Array<[string, Omit<Fault, 'path'>]> = [
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { malformed: true }],
  ]
  for (const [name, fault] of faults) {
    test(`${name} on the coming list: the module takes no room, the rest of the page works`, async ({ page, standIn }) => {
      await standIn.setFault({ path: '/api/app/live/yugao', ...fault })
      const live = await openLive(page)
      const coming = frame(live, 3011)
      // Waiting for ERROR first matters: the module could also be without height before its answer
      // came.
      await expect(coming.locator('.module-box')).toHaveAttribute('data-state', 'ERROR')
      // No box at all counts as height 0 as well.
      expect((await coming.boundingBox())?.height ?? 0).toBe(0)
      await frame(live, 3012).locator('.live-card').first().click()
      await expect.poll(() => topRoute(page)).toBe('/liveDetail')
    })
  }
})

test('latest 24 hours: day groups under sticky headers; more pages append into them', async ({ page, standIn }) => {
  const channel = await openChannel(page, '24小时')
  const groups = channel.locator('.latest24__group')
  // Reduces the page to pairs of day and number of rows, so grouping and order are checked in one
  // comparison.
  const shape = () => groups.evaluateAll((all) => all.map((g) => [g.getAttribute('data-day'), g.querySelectorAll('.post-row-timeline').length]))
  await expect.poll(shape).not.toEqual([])
  expect(await channel.locator('.date-group-header').first().evaluate((el) => getComputedStyle(el).position)).toBe('sticky')

  // Pages of 6: the second day starts on page one and ends on page two, in one group.
  const scroller = channel.locator('.refresh-list-view').first()
  // Three scrolls for two pages: the surplus one must not cause another request.
  for (let i = 0; i < 3; i++) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Other channels use the same search path, so the requests are filtered by node. Exactly two may
  // remain, at offsets 0 and 6.
  await expect.poll(async () => (await standIn.requests({ path: SEARCH })).filter((r) => String(body(r).node_ids) === '1004').map((r) => body(r).offset)).toEqual([0, 6])
  const d = new Date()
  // Built from local date parts, as toISOString would give the UTC day, which can differ around
  // midnight. getMonth counts from 0, hence the + 1.
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // Page one brings 4 rows of the 3rd and 2 of the 2nd; page two brings 2 more of the 2nd, 3 of
  // the 1st and 1 of today: 12 in all. Today comes last, so groups keep the order of arrival and
  // are not sorted by date.
  await expect.poll(shape).toEqual([['2024-07-03', 4], ['2024-07-02', 4], ['2024-07-01', 3], [today, 1]])
  // The header stays on top while its rows scroll under it.
  await scroller.evaluate((el) => el.scrollTo({ top: 200 }))
  const listTop = (await scroller.boundingBox())!.y
  const tops = await channel.locator('.date-group-header').evaluateAll((all) => all.map((h) => h.getBoundingClientRect().top))
  // One header must lie at the top edge of the list; the 2 px allow for fractions in the layout.
  expect(tops.some((t) => Math.abs(t - listTop) < 2)).toBe(true)
})
