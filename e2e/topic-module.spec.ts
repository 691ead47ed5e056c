import type { Page } from '@playwright/test'
import type { Fault, LoggedRequest } from '../server'
import { openApp, pullDown, tapMainTab } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const TOPIC = '/api/appconf/topic/'
const home = (page: Page) => page.locator('.main-page__page[data-section="home"]')
/**
 * Scoped to the home section, so that a module on a page pushed over the main page is not matched
 * as well.
 */
const topicModule = (page: Page) => home(page).locator('[data-module="TopicModule"]')
/**
 * Query values are strings, so expected ids are written as '501' and not as 501. In JSON bodies
 * they stay numbers.
 */
const query = (r: LoggedRequest) => r.query as Record<string, string>
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)

async function openTopicColumn(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, 0)
  // Names match by substring unless `exact` is set, and a tab such as "直播专题" also contains "专题".
  await home(page).getByRole('tab', { name: '专题', exact: true }).click()
}

test.describe('topic module', () => {
  test('a topic column shows header, menu and tabs, latest posts first; each tab lists and loads more; pull-down reloads the topic', async ({ page, standIn }) => {
    await openTopicColumn(page)
    const module = topicModule(page)
    await expect(module).toHaveAttribute('data-state', 'IDLE')
    const [asked] = await standIn.waitForRequests({ path: TOPIC })
    // `toEqual` covers the whole query, so an additional parameter, such as `cms_node`, would fail
    // here.
    expect(query(asked!)).toEqual({ topic_id: '501' })
    await expect(module.locator('.topic-introduction__title')).toHaveText('城市')
    await expect(module.locator('.topic-menu-grid__tile')).toHaveCount(7)
    const tabs = module.getByRole('tab')
    // The order matters beyond this line: the clicks below pick tabs by position, where 1 is "精选",
    // 3 "直播", 4 "直播专题" and 6 "坏节点".
    await expect(tabs).toHaveText(['最新文章', '精选', '本地', '直播', '直播专题', '视频', '坏节点'])
    // The latest posts: the topic's node, 20 a page, more at the end.
    const latest = module.locator('.mixed-list[data-kind="topic"]').first()
    await expect(latest).toHaveAttribute('data-state', 'IDLE')
    // An exact 20 before any scrolling shows that the second page is not loaded ahead of time.
    await expect(latest.locator('.post-row')).toHaveCount(20)
    await page.screenshot({ path: 'test-results/topic-module.png' })
    // The scroller belongs to the module and not to the list, so reaching its end is what makes
    // the list ask for more.
    await module.locator('.topic-module__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => latest.locator('.post-row').count()).toBeGreaterThan(20)
    const lists = await standIn.requests({ path: '/api/app/node/get/post/list' })
    // Number and order of the requests are both fixed: the offset moves from 0 to 20, the size of
    // the first page, and a repeated or third load would fail.
    expect(lists.map((r) => [query(r).node_id, query(r).offset])).toEqual([
      ['1001', '0'],
      ['1001', '20'],
    ])

    // A data-list tab: the data ids, then one search by them.
    await tabs.nth(1).click()
    const picked = module.locator('.mixed-list[data-kind="post"]')
    await expect(picked.locator('.post-row')).toHaveCount(4)
    // The filter keeps only requests whose body has an `ids` array, so a search on the same path
    // by other fields is passed over.
    const [search] = (await standIn.requests({ path: '/api/app/node/get/nodePost/search' })).filter((r) => Array.isArray((r.body as { ids?: unknown }).ids))
    // Array equality respects order, so the ids have to be sent as listed, with 1001003 ahead of
    // 1001001, and not sorted.
    expect((search!.body as { ids: number[] }).ids).toEqual([1001003, 1001001, 1001002, 1002001])
    // A live tab lists live cards keyed by their ids.
    await tabs.nth(3).click()
    const lives = module.locator('.mixed-list[data-kind="live"] .mixed-list__live')
    await expect(lives).toHaveCount(3)
    // The key is "live_" followed by the card's id, here 5101, the first of the ids in the request
    // checked below.
    await expect(lives.first()).toHaveAttribute('data-read-key', 'live_5101')
    const [byIds] = await standIn.waitForRequests({ path: '/api/app/live/project/list' })
    // `pageNum` is 3 here, which equals the number of ids asked for and of cards shown.
    expect(byIds!.body).toEqual({ ids: [5101, 5201, 5301], pageNum: 3 })
    // A live subject tab pages its programmes.
    await tabs.nth(4).click()
    await expect(module.locator('.mixed-list[data-kind="liveTopic"] .mixed-list__live')).toHaveCount(20)
    const [programmes] = await standIn.waitForRequests({ path: '/api/app/live/projectList' })
    expect(programmes!.body).toEqual({ subject_group_id: 31, page: 1, limit: 20 })
    // A node that is no integer has no loader: an empty list, no request with NaN.
    await tabs.nth(6).click()
    await expect(module.locator('.mixed-list[data-tab-id="606"]')).toHaveAttribute('data-state', 'EMPTY')
    const nodes = (await standIn.requests({ path: '/api/app/node/get/post/list' })).map((r) => query(r).node_id)
    // A missing id becomes an empty string, which fails the pattern just as "NaN" does, while
    // "1001" passes. The log already holds the requests of the first tab, so the check does not
    // run on an empty list.
    expect(nodes.every((n) => /^\d+$/.test(n ?? ''))).toBe(true)

    // Pull-down reloads the topic.
    await tabs.nth(0).click()
    const scroll = module.locator('.topic-module__scroll')
    // The scroller was moved to its end earlier, and a pull has to start from the top to count as
    // a pull-down.
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    const box = (await scroll.boundingBox())!
    // The drag starts at the middle of the scroller's width, 40 pixels below its top edge. CDP
    // sessions exist only in Chromium, so this step needs that browser.
    await pullDown(await page.context().newCDPSession(page), box.x + box.width / 2, box.y + 40)
    // The log still holds the request of the first load, so the wait is for two; waiting for one
    // would end at once.
    await standIn.waitForRequests({ path: TOPIC }, 2)
    await expect(module).toHaveAttribute('data-state', 'IDLE')
  })

  test('a node link post opens "/topicDetail" with the module', async ({ page, standIn }) => {
    await openApp(page)
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await tapMainTab(page, 0)
    await home(page).getByRole('tab', { name: '本地', exact: true }).click()
    await home(page).getByText('栏目跳转').click()
    await expect.poll(() => currentRoute(page)).toBe('/topicDetail')
    const module = page.locator('[data-route="/topicDetail"] [data-module="TopicModule"]')
    await expect(module).toHaveAttribute('data-state', 'IDLE')
    const [asked] = await standIn.waitForRequests({ path: TOPIC })
    // Opened from a node link, the topic is asked for by its node, and no `topic_id` is sent
    // along.
    expect(query(asked!)).toEqual({ cms_node: '1001' })
    await expect(module.getByRole('tab').first()).toHaveText('最新文章')
    await expect(module.locator('.mixed-list .post-row').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/topic-detail.png' })
  })

  test('a topic without columns has one tab listing its node', async ({ page, standIn }) => {
    await openApp(page)
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/topicDetail', { arguments: { topicId: '502' } }))
    const module = page.locator('[data-route="/topicDetail"] [data-module="TopicModule"]')
    await expect(module).toHaveAttribute('data-state', 'IDLE')
    await expect(module.getByRole('tab')).toHaveText(['最新文章'])
    await expect(module.locator('.mixed-list .post-row').first()).toBeVisible()
    const [list] = await standIn.waitForRequests({ path: '/api/app/node/get/post/list' })
    // The tab has no column to take a node from, so the list has to use the topic's own node, 1002
    // for topic 502.
    expect(query(list!).node_id).toBe('1002')
  })

  // The path is left out of the type because each test adds it. The three cases fail at different
  // stages: the status, the connection and the parsing of the body.
  const faults: Array<[string, Omit<Fault, 'path'>]> = [
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { malformed: true }],
  ]
  for (const [name, fault] of faults) {
    test(`${name} on the topic gives the error view; retry loads it`, async ({ page, standIn }) => {
      await standIn.setFault({ path: TOPIC, ...fault })
      await openTopicColumn(page)
      const module = topicModule(page)
      await expect(module).toHaveAttribute('data-state', 'ERROR')
      // Cleared only after ERROR was seen; any earlier and the first load might succeed, leaving
      // nothing to retry.
      await standIn.clearFaults()
      await module.locator('.network-error-view').getByRole('button').first().click()
      await expect(module).toHaveAttribute('data-state', 'IDLE')
    })
  }

  test('an answer without a topic shows the empty view', async ({ page, standIn }) => {
    await standIn.setFault({ path: TOPIC, data: null })
    await openTopicColumn(page)
    await expect(topicModule(page)).toHaveAttribute('data-state', 'EMPTY')
    // `src$=` compares only the end of the address, so the folder may change but the file name may
    // not.
    await expect(topicModule(page).locator('img[src$="icon_empty.png"]')).toBeVisible()
  })
})
