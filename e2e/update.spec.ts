import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test, type StandInHandle } from './fixtures'

interface UpdateHook {
  navigator: {
    readonly currentRoute: string
    stack: { value: ReadonlyArray<{ name: string; kind: string }> }
  }
}

/** What the page exposes to this spec (cast, not declared globally: other specs type it their own way). */
interface HookedWindow {
  __tvrx: UpdateHook
  __updateDialogSeen?: boolean
  /**
   * One entry per window.open call, in call order: the address as text, then the target, each
   * undefined when the caller left it out.
   */
  __opened?: Array<[string | undefined, string | undefined]>
}

const NEWEST = '/api/appconf/version/newest'
const PACKAGE = 'https://downloads.example.com/tvrx_4.3.1.apk'

/**
 * `extra` is spread last, so a test can replace a default: `{ update_type: 'force' }` wins over
 * the empty type, which is the one that can be declined.
 */
function newest(versionNo: number, extra: Record<string, unknown> = {}) {
  return { version_name: '4.3.1', version_no: versionNo, update_type: '', update_note: '修复了一些问题\n提升了稳定性', apk_url: PACKAGE, ...extra }
}

const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.currentRoute)
/**
 * Stack entries of another kind are left out, so an open dialog cannot disturb a comparison with
 * `['/splash']`.
 */
const pageNames = (page: Page) =>
  page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name))
const dialog = (page: Page) => page.getByTestId('update-dialog')

/** Notes whether the update dialog ever showed, and records window.open instead of opening anything. */
async function watchPage(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so neither an early window.open nor an
  // early dialog slips past.
  await page.addInitScript(() => {
    const win = window as unknown as HookedWindow
    const opened: NonNullable<HookedWindow['__opened']> = []
    win.__opened = opened
    window.open = (url?: string | URL, target?: string) => {
      opened.push([url === undefined ? undefined : String(url), target])
      return null
    }
    // The flag stays set once the dialog has been in the document, so a dialog that came and went
    // between two locator checks is still noticed.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="update-dialog"]')) win.__updateDialogSeen = true
    }).observe(document, { childList: true, subtree: true })
  })
}

async function startWithNewest(page: Page, standIn: StandInHandle, record: Record<string, unknown>): Promise<void> {
  await standIn.setFault({ path: NEWEST, env: 'test', data: record })
  await watchPage(page)
  await openApp(page)
}

test.describe('the update dialog at start-up', () => {
  test('a newer build shows the dialog, which holds the start-up and ignores taps outside and back', async ({ page, standIn }) => {
    await startWithNewest(page, standIn, newest(430005))
    await expect(dialog(page)).toBeVisible({ timeout: 15_000 })
    await expect(dialog(page)).toContainText('发现新版本')
    await expect(dialog(page)).toContainText('V4.3.1')
    await expect(dialog(page)).toContainText('提升了稳定性')
    const [request] = await standIn.requests({ path: NEWEST })
    // The app reports build 430004. That makes 430005 newer by one, while 430004 and 430003
    // further down are the equal and the older case.
    expect(request?.query).toMatchObject({ build: '430004' })

    // Neither the barrier nor back closes it, and the start-up waits beneath.
    await page.mouse.click(10, 10)
    await page.goBack()
    // Staying open cannot be polled for, as the check would pass at once; the pause gives a wrong
    // close time to happen.
    await page.waitForTimeout(500)
    await expect(dialog(page)).toBeVisible()
    expect(await pageNames(page)).toEqual(['/splash'])

    await dialog(page).getByRole('button', { name: '暂不升级' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main')
    expect(await page.evaluate(() => (window as unknown as HookedWindow).__opened)).toEqual([])
    // Seeing true here also shows that the observer works, which gives the false expected in the
    // "never shows" tests its meaning.
    expect(await page.evaluate(() => (window as unknown as HookedWindow).__updateDialogSeen)).toBe(true)
  })

  for (const updateType of ['force', 'force_milestone']) {
    test(`a "${updateType}" update has no way to decline`, async ({ page, standIn }) => {
      await startWithNewest(page, standIn, newest(430005, { update_type: updateType }))
      await expect(dialog(page)).toBeVisible({ timeout: 15_000 })
      await expect(dialog(page).getByRole('button', { name: '立即升级' })).toBeVisible()
      // The accept button was awaited first; on a dialog not yet drawn, a count of 0 would pass
      // for the wrong reason.
      await expect(dialog(page).getByRole('button', { name: '暂不升级' })).toHaveCount(0)
    })
  }

  for (const versionNo of [430004, 430003]) {
    test(`build ${versionNo} never shows the dialog`, async ({ page, standIn }) => {
      await startWithNewest(page, standIn, newest(versionNo))
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main')
      // Exactly one request proves that the version was asked for, so the missing dialog comes
      // from the comparison and not from a skipped check.
      expect(await standIn.requests({ path: NEWEST })).toHaveLength(1)
      await expect(page.locator('.main-page')).toBeVisible()
      expect(await page.evaluate(() => (window as unknown as HookedWindow).__updateDialogSeen ?? false)).toBe(false)
      await expect(dialog(page)).toHaveCount(0)
    })
  }
})

test.describe('updating in the browser', () => {
  test('opens the download address; an optional update then lets the start-up go on', async ({ page, standIn }) => {
    await startWithNewest(page, standIn, newest(430005))
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__opened)).toEqual([[PACKAGE, '_blank']])
    await expect(dialog(page)).toHaveCount(0)
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main')
  })

  test('a forced update opens the address and stays', async ({ page, standIn }) => {
    await startWithNewest(page, standIn, newest(430005, { update_type: 'force' }))
    const update = dialog(page).getByRole('button', { name: '立即升级' })
    await update.click()
    await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__opened?.length)).toBe(1)
    // Time for a wrong close to show before the dialog and the route stack are checked.
    await page.waitForTimeout(500)
    await expect(dialog(page)).toBeVisible()
    await expect(page.getByTestId('update-download')).toHaveCount(0)
    expect(await pageNames(page)).toEqual(['/splash'])
    // Tapping again opens it again.
    await update.click()
    await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__opened)).toEqual([
      [PACKAGE, '_blank'],
      [PACKAGE, '_blank'],
    ])
  })

  test('a package address that is not https is refused and the dialog stays usable', async ({ page, standIn }) => {
    await startWithNewest(page, standIn, newest(430005, { apk_url: 'ftp://downloads.example.com/tvrx.apk' }))
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await page.waitForTimeout(500)
    // The empty list means that the ftp address never reached window.open.
    expect(await page.evaluate(() => (window as unknown as HookedWindow).__opened)).toEqual([])
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '暂不升级' }).click()
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main')
  })
})
