/*
 * Checks the topic list page at "/topicAll", with its type menu and followed tab, and the search
 * page opened from it. `openTopicAll` stores a login if a user is named, waits for the main page
 * and then pushes the list with the given arguments. The list, the followed tab and the search
 * results can show the same topic, so `row` takes the scope to look in, and several tests follow a
 * topic in one place and read its button in another. Faults on the list path are set before the
 * request they are meant for.
 */
import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const WEEK = 604_800_000
const allPage = (page: Page) => page.locator('[data-route="/topicAll"]').last()
const searchPage = (page: Page) => page.locator('[data-route="/topicSearch"]').last()
const row = (scope: ReturnType<Page['locator']>, id: number) => scope.locator(`.topic-list-item[data-topic-id="${id}"]`)
const followedTab = (page: Page) => allPage(page).locator('.followed-topics-tab')
const typeList = (page: Page) => allPage(page).locator('.type-topic-list')

/** Opens the app as a fixture user (or logged out) and then "/topicAll" with these arguments. */
async function openTopicAll(page: Page, args: unknown, user?: string): Promise<void> {
  const stored: Record<string, string> = {}
  if (user) {
    // The token is fetched before `openApp`, so the app starts logged in and no login page has to
    // be passed. Without a user `stored` stays an empty object.
    const token = await loggedInAccessToken(page, user)
    stored['@cache:access:token'] = cacheEntry(token, WEEK)
    stored['@cache:user:info'] = JSON.stringify({ uuid: `fixture-${user}` })
  }
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  // `args` is typed `unknown` so that tests can pass odd arguments, such as an index that is no
  // number. It has to be serialisable to reach the browser.
  await page.evaluate((a) => void window.__tvrx.navigator.toNamed('/topicAll', { arguments: a }), args)
  await expect(allPage(page).locator('.topic-list-page')).toBeVisible()
}

test.describe('topic list page', () => {
  // Only a usable index selects a tab: '1' opens the second, while 'x' and a missing index both
  // fall back to the first. `as const` keeps the tab values as literal types.
  for (const [args, tab] of [
    [{ index: '1' }, '1'],
    [{ index: 'x' }, '0'],
    [{}, '0'],
  ] as const) {
    test(`index ${JSON.stringify(args)} opens on tab ${tab}`, async ({ page }) => {
      await openTopicAll(page, args, 'reader')
      await expect(allPage(page).locator('.topic-list-page')).toHaveAttribute('data-tab', tab)
      // Besides the attribute, the content of the tab is checked: `reader` follows two topics, and
      // the first tab has its type menu.
      if (tab === '1') await expect(followedTab(page).locator('.topic-list-item')).toHaveCount(2)
      else await expect(allPage(page).locator('.van-sidebar-item')).toHaveText(['新闻', '生活', '视频'])
    })
  }

  test('the type menu switches lists; a topic followed there shows in the followed tab, and an unfollow there changes its button', async ({ page }) => {
    await openTopicAll(page, {}, 'reader')
    // Topic 506 has to be seen first, as otherwise its absence after the switch to type 2 would
    // prove nothing.
    await expect(row(typeList(page), 506)).toBeVisible()
    await allPage(page).locator('.van-sidebar-item', { hasText: '生活' }).click()
    await expect(typeList(page)).toHaveAttribute('data-type-id', '2')
    await expect(row(typeList(page), 507)).toBeVisible()
    await expect(row(typeList(page), 506)).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('topic-all.png') })

    await row(typeList(page), 507).locator('.follow-button').click()
    // Waiting for the followed class lets the follow finish before the tab changes, so the
    // followed tab is judged on a settled state.
    await expect(row(typeList(page), 507).locator('.follow-button--followed')).toBeVisible()
    await allPage(page).getByRole('tab', { name: '我的关注' }).click()
    await expect(row(followedTab(page), 507)).toBeVisible()

    await row(followedTab(page), 507).locator('.follow-button').click()
    // This counts the followed button inside the row, so it holds both when the row stays with a
    // plain button and when it leaves the list.
    await expect(row(followedTab(page), 507).locator('.follow-button--followed')).toHaveCount(0)
    await allPage(page).getByRole('tab', { name: '全部' }).click()
    await expect(row(typeList(page), 507).locator('.follow-button--followed')).toHaveCount(0)
  })

  test('an empty followed tab leads to all topics', async ({ page }) => {
    // The index is a number here and a string in the cases above; both forms open the followed
    // tab. With no user named the page is logged out, so there is nothing to list.
    await openTopicAll(page, { index: 1 })
    await expect(followedTab(page)).toHaveAttribute('data-state', 'EMPTY')
    await followedTab(page).locator('.no-followed-topics').click()
    await expect(allPage(page).locator('.topic-list-page')).toHaveAttribute('data-tab', '0')
  })

  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { malformed: true }],
  ] as const) {
    test(`${name} on the topic list shows the error view; retry recovers`, async ({ page, standIn }) => {
      // The fault is limited to the list path and set before the page opens, so the main page
      // still loads and the first type list fails.
      await standIn.setFault({ path: '/api/appconf/topic/list', ...fault })
      await openTopicAll(page, {}, 'reader')
      await expect(typeList(page)).toHaveAttribute('data-state', 'ERROR')
      await standIn.clearFaults()
      await typeList(page).getByRole('button', { name: '重试' }).click()
      await expect(row(typeList(page), 506)).toBeVisible()
    })
  }
})

test.describe('topic search page', () => {
  test('empty before the first search; finds by name, highlights it, pages, and follows in step with the list', async ({ page }) => {
    await openTopicAll(page, {}, 'reader')
    await allPage(page).locator('.all-topics-tab__search').click()
    // EMPTY is the state before any keyword was sent, so it does not only stand for a search
    // without results.
    await expect(searchPage(page).locator('.keyword-topic-list')).toHaveAttribute('data-state', 'EMPTY')
    await expect(searchPage(page).locator('.search-bar__input')).toHaveAttribute('placeholder', '搜索Tovira号')
    const input = searchPage(page).locator('.search-bar__input')
    await input.fill('航天')
    await input.press('Enter')
    const results = searchPage(page).locator('.topic-list-item')
    await expect(results).toHaveCount(4)
    // A result can highlight the keyword in more than one place, so only the first highlighted
    // piece is compared, and it has to be the keyword alone.
    await expect(results.first().locator('.highlight-text__keyword').first()).toHaveText('航天')
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('topic-search.png') })

    await row(searchPage(page), 541).locator('.follow-button').click()
    await expect(row(searchPage(page), 541).locator('.follow-button--followed')).toBeVisible()
    await page.evaluate(() => window.__tvrx.navigator.back())
    await allPage(page).locator('.van-sidebar-item', { hasText: '视频' }).click()
    // Topic 541 was followed on the search page, not in this list. Its button here shows that the
    // state carries over between the two pages.
    await expect(row(typeList(page), 541).locator('.follow-button--followed')).toBeVisible()
  })

  test('the answer of an earlier keyword is dropped; an empty result shows the empty view', async ({ page, standIn }) => {
    await openTopicAll(page, {}, 'reader')
    await allPage(page).locator('.all-topics-tab__search').click()
    const input = searchPage(page).locator('.search-bar__input')
    // `times: 1` delays just one answer, the one for "航天", so the answer for "体育" can overtake it.
    // The delay has to be set before the first Enter.
    await standIn.setFault({ path: '/api/appconf/topic/list', latencyMs: 1500, times: 1 })
    await input.fill('航天')
    await input.press('Enter')
    await input.fill('体育')
    await input.press('Enter')
    await expect(searchPage(page).locator('.topic-list-item')).toHaveCount(1)
    // The wait is longer than the 1500 ms delay, so the late answer has had time to arrive. If it
    // were applied, the list would show the 4 results of "航天" in place of 1.
    await page.waitForTimeout(1700)
    await expect(searchPage(page).locator('.topic-list-item')).toHaveCount(1)
    await input.fill('无结果')
    await input.press('Enter')
    await expect(searchPage(page).locator('.keyword-topic-list')).toHaveAttribute('data-state', 'EMPTY')
  })
})
