import type { Page } from '@playwright/test'
import { expect, test, type StandInHandle } from './fixtures'

// The test-only image page: built into dist/ only with TVRX_TEST_PAGES=1.
const IMAGE_PAGE = '/test-pages/image.html'
const PICTURE = { path: '/app/images/share_icon.svg', iface: 'static' } as const

test.beforeEach(async ({ request }) => {
  const res = await request.get(IMAGE_PAGE)
  expect(res.status(), `${IMAGE_PAGE} is missing: build with TVRX_TEST_PAGES=1`).toBe(200)
})

const row = (page: Page, name: string) => page.locator(`.image-page__row[data-case="${name}"]`)

async function requestsOf(standIn: StandInHandle, name: string): Promise<number> {
  return (await standIn.requests(PICTURE)).filter((r) => r.query.case === name).length
}

function failPicture(standIn: StandInHandle, name: string, times?: number): Promise<void> {
  return standIn.setFault({ path: PICTURE.path, env: 'test', query: { case: name }, status: 500, ...(times ? { times } : {}) })
}

// Without image request headers the <img> loads the address itself; with them
// (as outside release) the picture comes through fetch().
for (const [road, query] of [
  ['the image element', ''],
  ['fetch with request headers', '?headers=1'],
] as const) {
  test.describe(`through ${road}`, () => {
    test('a picture that fails twice then loads is shown; one that always fails shows the broken-image box after 3 retries', async ({ page, standIn }) => {
      await failPicture(standIn, 'flaky', 2)
      await failPicture(standIn, 'broken')
      await page.goto(`${IMAGE_PAGE}${query}`)

      const flaky = row(page, 'flaky')
      await expect(flaky).toHaveAttribute('data-loaded', /^\d+x\d+$/)
      await expect(flaky.locator('.app-image img')).toBeVisible()
      await expect(flaky.locator('.default-image-failed')).toHaveCount(0)
      expect(await requestsOf(standIn, 'flaky')).toBe(3)

      const broken = row(page, 'broken')
      await expect(broken.locator('.default-image-failed')).toBeVisible()
      await expect(broken.locator('.van-icon-photo-fail')).toBeVisible()
      // The first try and 3 retries; the box shows once the loader has given up.
      expect(await requestsOf(standIn, 'broken')).toBe(4)
      await expect(broken).not.toHaveAttribute('data-loaded')
    })
  })
}

test('a picture far below the screen is not fetched until it is scrolled near it', async ({ page, standIn }) => {
  await page.goto(IMAGE_PAGE)
  await expect(row(page, 'flaky')).toHaveAttribute('data-loaded', /x/)
  expect(await requestsOf(standIn, 'far')).toBe(0)

  const scroller = page.locator('.image-page')
  const far = row(page, 'far')
  const farTop = await far.evaluate((el) => el.getBoundingClientRect().top)
  const screenHeight = await scroller.evaluate((el) => el.clientHeight)

  // Still 1000 px below the bottom edge: nothing.
  await scroller.evaluate((el, top) => el.scrollTo({ top }), farTop - screenHeight - 1000)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await requestsOf(standIn, 'far')).toBe(0)

  // 150 px below the bottom edge: not on screen yet, but near enough to be fetched.
  await scroller.evaluate((el, top) => el.scrollTo({ top }), farTop - screenHeight - 150)
  await expect.poll(() => requestsOf(standIn, 'far')).toBe(1)
  expect(await far.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(screenHeight)

  await far.scrollIntoViewIfNeeded()
  await expect(far).toHaveAttribute('data-loaded', /x/)
  expect(await requestsOf(standIn, 'far')).toBe(1)
})
