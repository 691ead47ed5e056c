import type { Page } from '@playwright/test'
import { cacheEntry, editStandInUser, loggedInAccessToken, openApp, tapMainTab, type OpenAppOptions } from './app'
import { expect, test, type StandInHandle } from './fixtures'

import './dev-hook'

/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const WEEK = 604_800_000
/**
 * The requests expected again on each return to the me page. They may go out in any order, so
 * comparisons sort both sides.
 */
const COUNTER_PATHS = ['/app/jf/statistics', '/api/app/pk/front/user/count', '/api/app/person/personComment']
const VISIT_LIST = { path: '/app/person/visitPageList', iface: 'api' } as const

const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * Reads through the app's own store, which has already decoded the outer JSON: a stored list
 * arrives as an array and a missing key as undefined.
 */
const stored = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => window.__tvrx.prefs.read(k), key)
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const counterValues = (page: Page) => page.locator('[data-route="/me"] .me-counter-row__value')

/**
 * Opens a route and returns once it is on top. The promise of toNamed is dropped on purpose and
 * settled() is awaited in its place.
 */
async function toRoute(page: Page, route: string, args?: unknown): Promise<void> {
  // evaluate takes a single argument, so route and args travel as one tuple; both must be
  // serialisable.
  await page.evaluate(([name, a]) => {
    void window.__tvrx.navigator.toNamed(name as string, { arguments: a })
    return window.__tvrx.navigator.settled()
  }, [route, args] as const)
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * The caller names the route it expects to land on, so a wrong stack fails here and not in some
 * later check.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__tvrx.navigator.back())
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * Writes a picture for people to look at. Nothing is compared with a reference, so the look of a
 * page cannot fail a test here.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.__tvrx.navigator.settled())
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/e2e-artifacts/${name}.png` })
}

/** The app at its main page, logged in as a fixture user when one is named. */
async function start(page: Page, user?: string, options: OpenAppOptions = {}): Promise<void> {
  // A copy, so that adding the login keys leaves the caller's object unchanged. They are added
  // after the copy and therefore win over equal keys in options.stored.
  const stored: Record<string, string> = { ...options.stored }
  if (user) {
    const token = await loggedInAccessToken(page, user)
    stored['@cache:access:token'] = cacheEntry(token, WEEK)
    // The seed holds a uuid and no name; the wait at the end of this function depends on that.
    stored['@cache:user:info'] = JSON.stringify({ uuid: `fixture-${user}` })
  }
  await openApp(page, { ...options, stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  // A name can't come from the seed, so its presence shows that the app has since stored a fuller
  // profile. Tests with a user may therefore count on a loaded login; a guest start skips the
  // wait.
  if (user) await expect.poll(() => page.evaluate(() => (window.__tvrx.prefs.read('@cache:user:info') as { name?: string } | undefined)?.name)).toBeTruthy()
}

/** Local visit records as the key-value store keeps them, newest first. */
function localVisits(records: Array<{ id: string; title: string; source: number; url?: string }>): string {
  // Encoded twice: the list is JSON, and each entry in it is a JSON string of its own. Ids count
  // down, so of four records the first gets 4 and the last 1. All share one created_at, which
  // leaves the position in the list to carry the order.
  return JSON.stringify(
    records.map((r, i) =>
      JSON.stringify({ id: records.length - i, title: r.title, url: r.url ?? `https://web.example/${r.id}`, id_in_source: r.id, created_at: '2025-12-01 10:00:00', source: r.source }),
    ),
  )
}

/**
 * Returns the paths of all counter requests logged so far, in log order. Callers that want the new
 * ones slice off the number they saw before.
 */
async function counterRequests(standIn: StandInHandle): Promise<string[]> {
  const all = await standIn.requests({ iface: 'api' })
  return all.map((r) => r.path).filter((path) => COUNTER_PATHS.includes(path))
}

test.describe('the me page', () => {
  test('logged in: each counter opens its page, and coming back reloads points, news tips and comments, not visits', async ({ page, standIn }) => {
    await start(page, 'reader')
    await toRoute(page, '/me', { itemConfig: { section_columns: [] } })
    // The order is points, comments, news tips, visits; later tests pick the news tips with
    // nth(2).
    await expect(counterValues(page)).toHaveText(['120', '24', '4', '0'])
    await settledShot(page, 'me-page')

    for (const [label, route] of [
      ['积分', '/pointsDetail'],
      ['评论', '/me/comments'],
      ['报料', '/baoliaoList'],
      ['浏览记录', '/me/history'],
    ] as const) {
      await page.locator('[data-route="/me"] .me-counter-row__counter').filter({ hasText: label }).click()
      await expect.poll(() => topRoute(page)).toBe(route)
      // Taken while the other page is open, so the slice after the return holds just what the
      // return caused.
      const before = (await counterRequests(standIn)).length
      const visitsBefore = (await standIn.requests(VISIT_LIST)).length
      await back(page, '/me')
      // An exact match: a missing request fails, and so does one sent twice. COUNTER_PATHS is
      // copied because sort works in place.
      await expect.poll(async () => (await counterRequests(standIn)).slice(before).sort()).toEqual([...COUNTER_PATHS].sort())
      // Only the history page itself asks for visits.
      expect((await standIn.requests(VISIT_LIST)).length).toBe(visitsBefore)
    }
  })

  test('logged out: "0", "0", "0" and the local visit count, with no counter request', async ({ page, standIn }) => {
    // Two stored visits, which is where the fourth counter's "2" comes from.
    await start(page, undefined, { stored: { '@cache:user:visit': localVisits([{ id: '1001001', title: 'a', source: 1 }, { id: '5201', title: 'b', source: 5 }]) } })
    await toRoute(page, '/me')
    await expect(counterValues(page)).toHaveText(['0', '0', '0', '2'])
    // A request that must not happen can't be waited for, so a late one gets 300 ms to turn up
    // before the log is read.
    await page.waitForTimeout(300)
    expect(await counterRequests(standIn)).toEqual([])
  })

  test('PRIZE opens "我的奖品" and SUBSCRIBE opens "/topicAll" at its second tab', async ({ page }) => {
    await start(page, 'reader')
    await toRoute(page, '/me')
    await page.locator('[data-route="/me"] .me-header__entry--prize').click()
    await expect.poll(() => topRoute(page)).toBe('/webview/normal')
    await expect(page.locator('[data-route="/webview/normal"] .app-bar__title')).toHaveText('我的奖品')
    await back(page, '/me')
    await page.locator('[data-route="/me"] .me-header__entry--subscribe').click()
    await expect.poll(() => topRoute(page)).toBe('/topicAll')
    // Reads the arguments of the top stack entry. The index counts from zero and is a string, so
    // '1' is the second tab.
    const args = await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)
    expect(args).toEqual({ index: '1' })
  })

  test('the home page\'s note on the me page: closed another way it shows again at the next start; once tapped, never again', async ({ page }) => {
    const picture = page.locator('.me-change-tips__picture')
    // The home tab tells it when it is first shown.
    const home = page.locator('.main-page__page[data-section="home"]')
    // Takes the position of the home tab from the page itself. It waits for the main page first,
    // because it is also used right after a reload.
    const homeTab = async () => {
      await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
      const index = Number(await home.getAttribute('data-index'))
      await tapMainTab(page, index)
    }
    await openApp(page, { meChangeTips: true })
    await homeTab()
    await expect(picture).toBeVisible()
    await settledShot(page, 'me-change-tips')
    // A point beside the picture: this closes the note without tapping it.
    await page.mouse.click(40, 600)
    await expect(picture).toHaveCount(0)
    // Closing this way must leave no mark in the store, otherwise the note would stay away after
    // the reload below.
    expect(await stored(page, '@cache:me:page:change:tips:shown')).toBeUndefined()
    await page.reload()
    await homeTab()
    await expect(picture).toBeVisible()
    await picture.click()
    await expect(picture).toHaveCount(0)
    // The tap on the picture does leave the mark. It is polled because the write may finish after
    // the picture has gone.
    await expect.poll(() => stored(page, '@cache:me:page:change:tips:shown')).toBe(true)
    await page.reload()
    await homeTab()
    // Waits until home is really shown; before that, a missing picture would prove nothing.
    await expect(home.locator('.home-app-bar')).toBeVisible()
    // Gives the note time to appear before its absence is checked.
    await page.waitForTimeout(800)
    await expect(picture).toHaveCount(0)
  })
})

test.describe('the visit history', () => {
  // Scoped to the route, so that rows of another page kept in the DOM are not counted.
  const rows = (page: Page) => page.locator('[data-route="/me/history"] .visit-history-page__row')

  test('logged out: posts and a programme newest first under the banner; a repeat moves to the top; "清空" empties it', async ({ page }) => {
    const visits = [
      { id: '1001003', title: '夜间经济升温（3）', source: 1 },
      { id: '5201', title: '早间新闻直播', source: 5 },
      { id: '', title: '一个网页', source: 0, url: 'https://web.example/page' },
      { id: '1001001', title: '地铁新线开通（1）', source: 1 },
    ]
    await start(page, undefined, { stored: { '@cache:user:visit': localVisits(visits) } })
    await toRoute(page, '/me/history')
    await expect(page.locator('.visit-history-page__tips')).toHaveText('游客仅保留最近的50条浏览记录')
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first()).toContainText('夜间经济升温（3）')
    await expect(rows(page).nth(1)).toContainText('早间新闻直播')
    // Posts and the programme carry their covers; the web page has none.
    await expect(rows(page).nth(0).locator('img')).toHaveCount(1)
    await expect(rows(page).nth(1).locator('img')).toHaveCount(1)
    await expect(rows(page).nth(2).locator('img')).toHaveCount(0)
    await settledShot(page, 'visit-history-guest')

    // The fourth row is the oldest visit, 1001001. Opening it must move the existing entry to the
    // front and not add a fifth.
    await rows(page).nth(3).click()
    await expect.poll(() => topRoute(page)).toBe('/postDetail')
    await back(page, '/me/history')
    // Each entry is itself a JSON string and is parsed separately. The web page has an empty
    // id_in_source, which is why the list ends with ''.
    await expect.poll(async () => ((await stored(page, '@cache:user:visit')) as string[] | undefined)?.map((t) => JSON.parse(t).id_in_source)).toEqual([
      '1001001', '1001003', '5201', '',
    ])

    await page.locator('.visit-history-page__clear').click()
    await expect(page.getByText('确定清空浏览记录？')).toBeVisible()
    await page.locator('.tvrx-dialog__ok').click()
    await expect(toast(page)).toHaveText('已清空')
    await expect(rows(page)).toHaveCount(0)
    // Clearing removes the key itself; an empty array left behind would fail here.
    expect(await stored(page, '@cache:user:visit')).toBeUndefined()
  })

  test('logged out: the 51st visit drops the oldest', async ({ page }) => {
    // Builds ids 1001001 to 1001050, newest first, so the last one, 1001050, is the oldest and the
    // one to be dropped.
    const visits = Array.from({ length: 50 }, (_, i) => ({ id: String(1001001 + i), title: `第${50 - i}条`, source: 1 }))
    await start(page, undefined, { stored: { '@cache:user:visit': localVisits(visits) } })
    // Opening this post is the 51st visit.
    await toRoute(page, '/postDetail', { id: 1002001 })
    // The list is 50 long before the visit as after it: wait for the visit itself.
    const ids = async () => (((await stored(page, '@cache:user:visit')) as string[] | undefined) ?? []).map((t) => JSON.parse(t).id_in_source as string)
    await expect.poll(async () => (await ids())[0]).toBe('1002001')
    const list = await ids()
    expect(list).toHaveLength(50)
    expect(list).not.toContain('1001050')
  })

  test('logged in: the service\'s entries with covers; a 500 on clear keeps the list and shows the error', async ({ page, standIn }) => {
    await start(page, 'reader')
    // Two visits are recorded by opening the posts, since a logged-in user's history comes from
    // the service and not from local storage.
    for (const id of [1001002, 1001004]) {
      await toRoute(page, '/postDetail', { id })
      // The log is cumulative, so the second round waits for 2 requests. Leaving only after the
      // request was logged makes sure both visits are there when the history opens.
      await standIn.waitForRequests({ path: '/app/person/visitPageAdd' }, id === 1001002 ? 1 : 2)
      await back(page, '/main')
    }
    await toRoute(page, '/me/history')
    await expect(page.locator('.visit-history-page__tips')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).first().locator('img')).toHaveCount(1)
    await settledShot(page, 'visit-history-member')

    // Set after the list has loaded, so that just the clearing fails.
    await standIn.setFault({ path: '/app/person/visitPageClear', status: 500 })
    await page.locator('.visit-history-page__clear').click()
    await page.locator('.tvrx-dialog__ok').click()
    await expect(toast(page)).toHaveText(/Internal Server Error|500/)
    // The rows may go only after the service has agreed; on an error they must stay.
    await expect(rows(page)).toHaveCount(2)
  })
})

test.describe('my comments', () => {
  const rows = (page: Page) => page.locator('[data-route="/me/comments"] .my-comment-row')

  test('rows with their posts and programmes, none old or hidden; load-more; deleting a row', async ({ page }) => {
    await start(page, 'reader')
    await toRoute(page, '/me/comments')
    // The first page holds 20 entries, of which the old, hidden and timeless ones are left out.
    await expect(rows(page)).toHaveCount(17)
    // 17 rows are left of the 20 entries because comments 90, 91 and 92 are filtered out, as the
    // next checks show.
    await expect(rows(page).first()).toContainText('我的第1条评论')
    await expect(rows(page).nth(1)).toContainText('早间新闻直播')
    await expect(page.getByText('我的第90条评论')).toHaveCount(0)
    await expect(page.getByText('我的第91条评论')).toHaveCount(0)
    await expect(page.getByText('我的第92条评论')).toHaveCount(0)
    await settledShot(page, 'my-comments')

    // Bringing the last row into view is what makes the list ask for its next page.
    await rows(page).last().scrollIntoViewIfNeeded()
    // 17 rows plus 4 more. With the three left out that makes 24, the number the me page's counter
    // shows for this user.
    await expect(rows(page)).toHaveCount(21)

    await rows(page).first().locator('.my-comment-row__delete').click()
    await expect(page.getByText('确定删除此评论？')).toBeVisible()
    await page.locator('.tvrx-dialog__ok').click()
    await expect(toast(page)).toHaveText('已删除')
    // One less than 21: the row is taken out and the pages already loaded stay.
    await expect(rows(page)).toHaveCount(20)
    // getByText matches parts of a text, but the "条" right after the number keeps "第11条" from
    // matching here.
    await expect(page.getByText('我的第1条评论')).toHaveCount(0)

    // With the first comment gone, the programme's row has moved up to first place, so the tap
    // leads to the live page and not to a post.
    await rows(page).first().locator('.my-comment-row__card').click()
    await expect.poll(() => topRoute(page)).toBe('/liveDetail')
  })

  test('a failed post lookup gives the error view; retry recovers', async ({ page, standIn }) => {
    await start(page, 'reader')
    // times: 1 limits the fault to the first lookup; the retry then gets a normal answer.
    await standIn.setFault({ path: '/api/app/node/get/post/getByIds', drop: true, times: 1 })
    await toRoute(page, '/me/comments')
    await expect(page.locator('[data-route="/me/comments"] .network-error-view__retry')).toBeVisible()
    await page.locator('[data-route="/me/comments"] .network-error-view__retry').click()
    await expect(rows(page)).toHaveCount(17)
  })
})

test.describe('settings and about', () => {
  const rowTitles = (page: Page) => page.locator('[data-route="/settings"] .settings-row__title')

  test('logged out the rows start with "收货地址管理" and no logout', async ({ page }) => {
    await start(page)
    await toRoute(page, '/settings')
    // Logged in, the list starts with "修改密码" instead, as the next test shows.
    await expect(rowTitles(page).first()).toHaveText('收货地址管理')
    await expect(page.getByText('退出登录')).toHaveCount(0)
  })

  test('a pending destruction shows its notice, and "撤销账号注销" removes it', async ({ page }) => {
    // Has to come before start, which loads the profile that carries the destruction date.
    await editStandInUser(page, 'reader', { destroy_info: { destroy_time: '2026-01-08 09:30:00' } })
    await start(page, 'reader')
    await toRoute(page, '/settings')
    await expect(rowTitles(page).first()).toHaveText('修改密码')
    const notice = page.locator('.settings-page__destroy-notice')
    // The pattern allows any white space before the date and checks the time to the minute.
    await expect(notice).toHaveText(/您已申请注销账号，将于\s*2026-01-08 09:30/)
    // The notice takes the place of the entry that asks for a destruction; the entry returns after
    // the withdrawal below.
    await expect(page.locator('.settings-page__destroy')).toHaveCount(0)
    await settledShot(page, 'settings-destroy-pending')
    await page.getByText('撤销账号注销').click()
    await expect(notice).toHaveCount(0)
    await expect(page.locator('.settings-page__destroy')).toBeVisible()
  })

  test('"清除缓存" gives "已清空缓存" and "0.00B"; after a reload the reader is still logged in with read marks, keywords and visits kept', async ({ page }) => {
    // The keywords are seeded here; the read mark and the visit come from opening a post next.
    await start(page, 'reader', { stored: { '@cache:search:keywords': JSON.stringify(['地铁']) } })
    await toRoute(page, '/postDetail', { id: 1001001 })
    await expect.poll(() => page.evaluate(() => window.__tvrx.readMarks.isVisited('post_n1001-01'))).toBe(true)
    // Puts 4096 bytes into the browser's Cache Storage, so the row shows a size above zero even if
    // no picture has been cached by then.
    await page.evaluate(async () => {
      const cache = await caches.open('tvrx-images')
      await cache.put('/cached/picture.png', new Response(new Uint8Array(4096)))
    })
    await toRoute(page, '/settings')
    const cacheRow = page.locator('.settings-row[data-key="CLEAR_CACHE"]')
    await expect(cacheRow.locator('.settings-row__value')).not.toHaveText('0.00B')
    await settledShot(page, 'settings')
    await cacheRow.click()
    await expect(toast(page)).toHaveText('已清空缓存')
    await expect(cacheRow.locator('.settings-row__value')).toHaveText('0.00B')
    // The caches themselves are gone, not just their contents.
    expect(await page.evaluate(() => caches.keys())).toEqual([])

    // The reload drops everything held in memory, so the checks after it read what was really kept
    // in storage.
    await page.reload()
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    // The seed's uuid was 'fixture-reader'; 'u-7' is the uuid of the profile that replaced it.
    // Other fields are ignored by toMatchObject.
    expect(await stored(page, '@cache:user:info')).toMatchObject({ uuid: 'u-7' })
    expect(await stored(page, '@cache:search:keywords')).toEqual(['地铁'])
    expect(await page.evaluate(() => window.__tvrx.readMarks.isVisited('post_n1001-01'))).toBe(true)
  })

  test('"检查版本" says "当前已是最新版本" without a newer build', async ({ page }) => {
    await start(page)
    await toRoute(page, '/settings')
    const version = page.locator('.settings-row[data-key="CURRENT_VERSION"]')
    await expect(version.locator('.settings-row__value')).toHaveText('4.3.0')
    await expect(version.locator('.settings-row__badge')).toHaveCount(0)
    await version.click()
    await expect(toast(page)).toHaveText('当前已是最新版本')
  })

  test('"检查版本" with a newer build opens the update dialog', async ({ page, standIn }) => {
    const version = page.locator('.settings-row[data-key="CURRENT_VERSION"]')
    const dialog = page.getByTestId('update-dialog')
    // Replaces the answer of the version request with a build named 4.4.0, newer than the 4.3.0
    // the app shows. It must be set before opening, because the start-up already asks.
    await standIn.setFault({ path: '/api/appconf/version/newest', data: { version_name: '4.4.0', version_no: 430100, update_type: '', update_note: '新功能', apk_url: '' } })
    // Opened without start, so that the dialog is the first thing checked.
    await openApp(page)
    // The start-up shows it first.
    await expect(dialog).toBeVisible()
    // Putting the update off closes the dialog for now, but the settings row keeps its badge and
    // can open it again.
    await page.locator('.update-dialog__later').click()
    await expect(dialog).toHaveCount(0)
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await toRoute(page, '/settings')
    await expect(version.locator('.settings-row__badge')).toHaveText('新版')
    await version.click()
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('V4.4.0')
  })

  test('about: "V" and the version, its configured rows, and the phone row hands "tel:" and the text to the dialler', async ({ page }) => {
    // Runs before the page's own scripts on each load, and so has to be registered before start.
    await page.addInitScript(() => {
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      // Records the address and opens nothing, so the test stays on its page. Null is also what a
      // browser returns when no window was opened.
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        return null
      }
    })
    await start(page)
    await toRoute(page, '/settings')
    await page.locator('.settings-row[data-key="ABOUT_TVP"]').click()
    await expect.poll(() => topRoute(page)).toBe('/aboutUs')
    await expect(page.locator('.about-page__version')).toHaveText('V4.3.0')
    await expect(page.locator('[data-route="/aboutUs"] .settings-row__title')).toHaveText(['关于我们', '联系客服'])
    await expect(page.locator('.about-page__footer')).toContainText('Tovira频 版权所有')
    await settledShot(page, 'about')
    await page.locator('.settings-row[data-key="CONTACT_CUSTOMER_SERVICE"]').click()
    // Compares the whole list, so a second call of window.open would fail as well.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tel:400-000-0000'])
  })
})

test.describe('news tips', () => {
  const rows = (page: Page) => page.locator('[data-route="/baoliaoList"] .scoop-row')

  test('labels and colours by status, the reason dialog and resubmitting', async ({ page }) => {
    await start(page, 'reader')
    await toRoute(page, '/baoliaoList')
    await expect(rows(page)).toHaveCount(4)
    // Each status text pairs by position with the colour checked below.
    await expect(rows(page).locator('.scoop-row__status')).toHaveText(['已退回', '待审核', '已公开', '已采用'])
    // Computed colours come back in rgb() form however the style sheet writes them, hence the form
    // of the expected values.
    const colours = await rows(page).locator('.scoop-row__status').evaluateAll((chips) => chips.map((c) => getComputedStyle(c).backgroundColor))
    expect(colours).toEqual(['rgb(230, 127, 68)', 'rgb(60, 122, 247)', 'rgb(76, 175, 80)', 'rgb(255, 136, 0)'])
    await expect(rows(page).nth(1)).toContainText('公园长椅损坏')
    // The reason is text, never markup.
    await rows(page).first().locator('.scoop-row__reason').click()
    // The tags are part of the text searched for. Had they been rendered as markup, no element
    // would contain them as text and this would fail.
    await expect(page.getByText('<b>线索不足</b>，请补充照片')).toBeVisible()
    await settledShot(page, 'news-tip-reason')
    await page.locator('.tvrx-dialog__ok').click()
    await expect.poll(() => topRoute(page)).toBe('/webview/normal')
    // The web view gets its address in meta.url of the route arguments, so it is read from there
    // without loading the page.
    const meta = await page.evaluate(() => (window.__tvrx.navigator.stack.value.at(-1)?.arguments as { meta?: { url?: string } } | undefined)?.meta?.url)
    // Anchored at the end, so 71 must be the whole id and not the start of a longer one.
    expect(meta).toMatch(/\/app\/scoop\/#\/submit\?id=71$/)
    await back(page, '/baoliaoList')
    await settledShot(page, 'news-tips')
  })

  test('deleting the last row shows the empty view and lowers the "报料" counter', async ({ page }) => {
    // This user has a single news tip, so one deletion is enough to reach the empty view.
    await start(page, 'plain')
    await toRoute(page, '/me')
    await expect(counterValues(page).nth(2)).toHaveText('1')
    await page.locator('[data-route="/me"] .me-counter-row__counter--report').click()
    await expect(rows(page)).toHaveCount(1)
    // No index is needed: with one row the locator is unique, and strict mode would complain about
    // a second.
    await rows(page).locator('.scoop-row__delete').click()
    await expect(page.getByText('确定删除此报料？')).toBeVisible()
    await page.locator('.tvrx-dialog__ok').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(page.locator('[data-route="/baoliaoList"] .empty-view')).toBeVisible()
    // The return reloads the counters, which is how the 1 becomes 0.
    await back(page, '/me')
    await expect(counterValues(page).nth(2)).toHaveText('0')
  })
})
