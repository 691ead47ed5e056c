import type { Page } from '@playwright/test'
import type { Fault, LoggedRequest } from '../server'
import { openApp, tapMainTab } from './app'
import { expect, test, type StandInHandle } from './fixtures'

const COLUMN_LIST = '/api/appconf/section/column/list'
const COLUMN_DATA = '/api/appconf/section/column/data/list'
/** The children of the home tab's parent channel "推荐" that have an id. */
const CHILD_IDS = ['110', '111', '112']

const homePage = (page: Page) => page.locator('.main-page__page[data-section="home"]')
const parent = (page: Page) => homePage(page).locator('.parent-module')
const moduleOf = (page: Page, id: number) => homePage(page).locator(`.module-frame[data-column-id="${id}"] .module-box`)

const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
const dataIds = (requests: LoggedRequest[]) => requests.map((r) => String(body(r).section_column_id)).sort()

async function openHome(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, 0)
  await expect(homePage(page)).toBeVisible()
}

/** Waits for the parent channel to settle, then gives the column requests made so far. */
async function settled(page: Page, standIn: StandInHandle, state: string) {
  await expect(parent(page)).toHaveAttribute('data-state', state, { timeout: 15_000 })
  return { lists: await standIn.requests({ path: COLUMN_LIST }), data: await standIn.requests({ path: COLUMN_DATA }) }
}

test('the parent channel asks its columns once and each child once; a shared banner is asked once; re-selecting home refreshes', async ({ page, standIn }) => {
  await openHome(page)
  const first = await settled(page, standIn, 'IDLE')
  // The app opens on the video tab; home may have loaded behind it, and then the switch to home refreshes it once.
  const loads = first.lists.length
  expect([1, 2]).toContain(loads)
  const times = <T>(items: T[], n: number): T[] => Array.from({ length: n }, () => items).flat()
  expect(first.lists.map(body)).toEqual(times([{ pid: 101 }], loads))
  // The child without an id sends nothing; the others are asked once a load, page one by their own size.
  expect(dataIds(first.data)).toEqual(times(CHILD_IDS, loads).sort())
  expect(first.data.map((r) => [body(r).section_column_id, body(r).offset, body(r).limit]).sort()).toEqual(
    times([
      ['110', 0, 5],
      ['111', 0, 6],
      ['112', 0, 20],
    ], loads).sort(),
  )
  for (const id of [110, 111, 112]) await expect(moduleOf(page, id)).toHaveAttribute('data-state', 'IDLE')
  // The two post-list columns give their post entries their posts: one search each over the unrepeated keys.
  // (The video grid channel searches by node, without keys.)
  const searches = (await standIn.requests({ path: '/api/app/node/get/nodePost/search' })).filter((r) => Array.isArray(body(r).keys))
  expect(searches.map((r) => (body(r).keys as string[]).sort())).toEqual(
    expect.arrayContaining([
      ['n1001-02', 'n1001-03', 'n1002-01'],
      ['n1001-01', 'n1001-08', 'n1001-15'],
    ]),
  )
  expect(searches).toHaveLength(2 * loads)

  // The banner is also a channel of its own: its page shares the loaded controller.
  await homePage(page).getByRole('tab', { name: '焦点' }).click()
  await expect(homePage(page).locator('.channel-pager__page--current .module-frame[data-column-id="110"]')).toBeAttached()
  await expect(homePage(page).locator('.channel-pager__page--current [data-module="BannerModule"]')).toHaveAttribute('data-state', 'IDLE')
  expect(dataIds(await standIn.requests({ path: COLUMN_DATA }))).toEqual(times(CHILD_IDS, loads).sort())

  // Leaving home and coming back shows the default channel again and refreshes it.
  await tapMainTab(page, 1)
  await tapMainTab(page, 0)
  await standIn.waitForRequests({ path: COLUMN_LIST }, loads + 1)
  await expect.poll(async () => dataIds(await standIn.requests({ path: COLUMN_DATA }))).toEqual(times(CHILD_IDS, loads + 1).sort())
  expect(await standIn.requests({ path: COLUMN_LIST })).toHaveLength(loads + 1)
})

const faults: Array<[string, Omit<Fault, 'path'>]> = [
  ['an error status', { status: 500 }],
  ['a dropped connection', { drop: true }],
  ['malformed JSON', { malformed: true }],
]

for (const [name, fault] of faults) {
  test(`${name} on every child's data shows the parent channel's error; retry loads it`, async ({ page, standIn }) => {
    await standIn.setFault({ path: COLUMN_DATA, ...fault })
    await openHome(page)
    await settled(page, standIn, 'ERROR')
    await expect(parent(page).locator('.network-error-view')).toBeVisible()
    await standIn.clearFaults()
    await parent(page).locator('.network-error-view__retry').click()
    await settled(page, standIn, 'IDLE')
    for (const id of [110, 111, 112]) await expect(moduleOf(page, id)).toHaveAttribute('data-state', 'IDLE')
  })

  test(`${name} on a refresh of the columns keeps the children shown`, async ({ page, standIn }) => {
    await openHome(page)
    await settled(page, standIn, 'IDLE')
    await standIn.setFault({ path: COLUMN_LIST, ...fault })
    await tapMainTab(page, 1)
    await tapMainTab(page, 0)
    await standIn.waitForRequests({ path: COLUMN_LIST }, 2)
    await page.waitForTimeout(300)
    await expect(parent(page)).toHaveAttribute('data-state', 'IDLE')
    for (const id of [110, 111, 112]) await expect(moduleOf(page, id)).toBeAttached()
  })
}
