/*
 * Tests the full-screen picture viewer and the sheet that a long press opens on it. The viewer is
 * opened straight through the app's navigator with a list of pictures, and then worked with raw
 * touch events, because swipes and presses need control over path and duration. From the sheet the
 * tests follow each action to its end: a file, a share panel, or a page chosen by the content of
 * the QR code. Checks that something does not happen are preceded by a fixed wait, since they
 * would otherwise pass too early.
 */
import type { CDPSession, Page } from '@playwright/test'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

/**
 * The same path serves as the picture's address in the app and as the key for faults and logged
 * requests on the test server.
 */
const picture = (name: string) => `/svc/test/static/app/images/${name}`
const gallery = (page: Page) => page.locator('[data-route="/imageGallery"]')
const counter = (page: Page) => gallery(page).locator('.image-gallery__counter')
const caption = (page: Page) => gallery(page).locator('.image-gallery__caption')
/**
 * Looked up in the whole document, not inside the gallery's route.
 */
const sheet = (page: Page) => page.locator('.image-sheet')
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * Arguments of the topmost route, or undefined when the stack is empty.
 */
const topArguments = (page: Page) => page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)

/**
 * Returns with the viewer open and ready for touches. The void in the call keeps evaluate from
 * waiting for what toNamed returns. The empty-list test opens the route by itself and does not use
 * the wait for the viewer.
 */
async function openGallery(page: Page, args: Record<string, unknown>): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await page.evaluate((a) => void window.__tvrx.navigator.toNamed('/imageGallery', { arguments: a }), args)
  await expect.poll(() => currentRoute(page)).toBe('/imageGallery')
  await expect(gallery(page).locator('.van-image-preview')).toBeVisible()
  // The viewer fades in before it takes touches.
  await page.waitForTimeout(400)
}

/**
 * Presses at the first point, holds, moves through the others and lifts at the last. One point
 * alone makes a tap, or a long press when a hold is given. At least one point is required. The
 * hold runs in the test process while the page's own timers go on, which is what lets a long press
 * be recognised.
 */
async function touch(cdp: CDPSession, points: Array<[number, number]>, holdMs = 0): Promise<void> {
  const [first, ...rest] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first![0], y: first![1] }] })
  if (holdMs) await new Promise((resolve) => setTimeout(resolve, holdMs))
  for (const [x, y] of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
/**
 * The height stays the same throughout, so the gesture is purely horizontal: 240 px to the left,
 * which brings in the next picture.
 */
const swipeLeft = (cdp: CDPSession) => touch(cdp, [[300, 330], [250, 330], [180, 330], [100, 330], [60, 330]])
const swipeRight = (cdp: CDPSession) => touch(cdp, [[60, 330], [120, 330], [200, 330], [300, 330], [320, 330]])
// Above the centre, where toasts show.
const longPress = (cdp: CDPSession) => touch(cdp, [[187, 250]], 800)

async function openSheet(page: Page, cdp: CDPSession): Promise<void> {
  // A sheet still closing from an earlier press would satisfy the visibility check below, so it
  // has to be gone first. This also lets a test call the helper twice in a row.
  await expect(sheet(page)).toHaveCount(0)
  await longPress(cdp)
  await expect(sheet(page)).toBeVisible()
}

test.describe('the image gallery', () => {
  test('opens at the given picture, swipes with its counter and captions, and closes on a tap', async ({ page }) => {
    // The captions are matched to pictures by position and the list may be shorter than the
    // pictures: the first has a text, the second null, the third no entry.
    await openGallery(page, {
      images: [picture('qr_text.png'), picture('photo_qr.jpg'), picture('tall_picture.png')],
      alts: ['一张二维码', null],
      index: 1,
    })
    const cdp = await page.context().newCDPSession(page)
    // The index counts from 0 and the counter from 1, so index 1 of three pictures reads "2/3".
    await expect(counter(page)).toHaveText('2/3')
    // A null caption renders no element at all, not an empty one.
    await expect(caption(page)).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/gallery.png' })
    await swipeLeft(cdp)
    await expect(counter(page)).toHaveText('3/3')
    await swipeRight(cdp)
    await expect(counter(page)).toHaveText('2/3')
    await swipeRight(cdp)
    await expect(counter(page)).toHaveText('1/3')
    await expect(caption(page)).toHaveText('一张二维码')
    // A single point without movement is a tap, which closes the viewer and returns to the page
    // below.
    await touch(cdp, [[187, 330]])
    await expect.poll(() => currentRoute(page)).toBe('/main')
  })

  test('a tall picture opens filling the width with its top at the top of the screen', async ({ page }) => {
    await openGallery(page, { images: [picture('tall_picture.png')] })
    const image = gallery(page).locator('.van-image-preview__image img')
    await expect(image).toBeVisible()
    // The box below is read once, without retrying, so the picture must have come to rest.
    await page.waitForTimeout(500)
    const box = await image.boundingBox()
    // Zero digits allow a deviation of less than half a pixel, enough for rounding in the layout.
    expect(box?.width).toBeCloseTo(375, 0)
    // A centred picture of this height would begin above the screen: on one 700 px high, at (700 -
    // 1500) / 2 = -400.
    expect(box?.y).toBeCloseTo(0, 0)
    expect(box?.height).toBeCloseTo(1500, 0)
  })

  test('an index past the list shows the last page', async ({ page }) => {
    // Index 9 in a list of two is brought down to the last picture instead of failing or showing
    // an empty page.
    await openGallery(page, { images: [picture('qr_text.png'), picture('qr_ftp.png')], index: 9 })
    await expect(counter(page)).toHaveText('2/2')
  })

  test('an empty list shows a black page that a tap closes', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/imageGallery', { arguments: { images: [] } }))
    await expect.poll(() => currentRoute(page)).toBe('/imageGallery')
    await page.locator('[data-route="/imageGallery"] .image-gallery').tap()
    await expect.poll(() => currentRoute(page)).toBe('/main')
  })

  test.describe('the long-press sheet', () => {
    test('reads the code once and opens an own address in the in-app page', async ({ page, standIn }) => {
      // The address in the code is answered by the test itself, so nothing depends on a real host.
      await page.route('https://m.own.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Own</title><p>own page</p>' }))
      await openGallery(page, { images: [picture('photo_qr.jpg'), picture('qr_text.png')] })
      const cdp = await page.context().newCDPSession(page)
      await openSheet(page, cdp)
      // The system's context menu of the same press opens no second sheet.
      await gallery(page).locator('.image-gallery').dispatchEvent('contextmenu')
      // The list is compared whole, with its order and length, which also rules out rows from a
      // second sheet. The check retries, so the code row "识别二维码" may join after the sheet has
      // opened.
      await expect(sheet(page).locator('.image-sheet__row')).toHaveText(['下载图片', '识别二维码', '分享图片', '取消'])
      await page.waitForTimeout(300)
      await page.screenshot({ path: 'test-results/gallery-sheet.png' })
      await sheet(page).locator('.image-sheet__cancel').click()
      await expect(sheet(page)).toHaveCount(0)
      // The second press shows the row at once and loads nothing again.
      const loads = (await standIn.requests({ path: picture('photo_qr.jpg') })).length
      // Guards the comparison further down: had the log held no load at all, 0 would equal 0 and
      // prove nothing.
      expect(loads).toBeGreaterThan(0)
      await openSheet(page, cdp)
      await expect(sheet(page).locator('.image-sheet__qr')).toBeVisible()
      expect((await standIn.requests({ path: picture('photo_qr.jpg') })).length).toBe(loads)
      await sheet(page).locator('.image-sheet__qr').click()
      await expect.poll(() => currentRoute(page)).toBe('/webview/normal')
      // The arguments are searched as JSON text, so the check does not depend on which field
      // carries the address.
      expect(JSON.stringify(await topArguments(page))).toContain('https://m.own.test/about')
    })

    test('plain text opens the result page, which keeps it as text', async ({ page }) => {
      await openGallery(page, { images: [picture('qr_text.png')] })
      await openSheet(page, await page.context().newCDPSession(page))
      await sheet(page).locator('.image-sheet__qr').click()
      await expect.poll(() => currentRoute(page)).toBe('/qrCodeScanResult')
      const result = page.locator('[data-route="/qrCodeScanResult"]')
      await expect(result.locator('.qr-result-page__text')).toHaveText('Tovira频 扫码测试：这是一段纯文本')
      await expect(result.locator('.qr-result-page__tip')).toHaveText('如需使用，可长按复制内容')
      // Plain text has nowhere to lead, so the button to open it must be missing.
      await expect(result.locator('.qr-result-page__open')).toHaveCount(0)
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/qr-result-text.png' })
    })

    test('a foreign address shows the warning and opens the browser from its button', async ({ page }) => {
      await openGallery(page, { images: [picture('qr_foreign.png')] })
      await openSheet(page, await page.context().newCDPSession(page))
      await sheet(page).locator('.image-sheet__qr').click()
      const result = page.locator('[data-route="/qrCodeScanResult"]')
      await expect(result.locator('.qr-result-page__link-title')).toHaveText('即将跳转到外部链接')
      // The complete address is shown, query included, so the user can judge it before leaving the
      // app.
      await expect(result.locator('.qr-result-page__text')).toHaveText('https://elsewhere.test/page?from=qr')
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/qr-result-link.png' })
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const popup = page.waitForEvent('popup')
      // Set on the context because the popup is a page of its own, which a route on the first page
      // would not cover.
      await page.context().route('https://elsewhere.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }))
      await result.locator('.qr-result-page__open').click()
      expect((await popup).url()).toBe('https://elsewhere.test/page?from=qr')
    })

    test('a picture without a code shows no QR row', async ({ page }) => {
      await openGallery(page, { images: [picture('tall_picture.png')] })
      await openSheet(page, await page.context().newCDPSession(page))
      // The three rows would match at once, before the picture had been searched for a code. The
      // pause gives a wrong code row time to appear.
      await page.waitForTimeout(1000)
      await expect(sheet(page).locator('.image-sheet__row')).toHaveText(['下载图片', '分享图片', '取消'])
    })

    test('downloads the picture under the epoch second with "保存成功"', async ({ page }) => {
      await openGallery(page, { images: [picture('qr_text.png')] })
      await openSheet(page, await page.context().newCDPSession(page))
      // Rounded down like a whole epoch second. With 1700000000 taken here, a file named
      // 1700000001.png passes and one named from an earlier time does not.
      const before = Math.floor(Date.now() / 1000)
      const download = page.waitForEvent('download')
      await sheet(page).locator('.image-sheet__download').click()
      const file = await download
      expect(file.suggestedFilename()).toMatch(/^\d+\.png$/)
      expect(Number(file.suggestedFilename().split('.')[0])).toBeGreaterThanOrEqual(before)
      await expect(toast(page)).toHaveText('保存成功')
      // The sheet closes by itself after a save.
      await expect(sheet(page)).toHaveCount(0)
    })

    // Three ways for a download to go wrong. The second has no status of its own and differs in
    // content alone, so a check of the status would not be enough to catch it.
    for (const [name, fault] of [
      ['404 with an error page', { status: 404, html: true }],
      ['200 as text/html', { html: true }],
      ['a dropped connection', { drop: true }],
    ] as const) {
      test(`an address answering ${name} saves nothing and says so`, async ({ page, standIn }) => {
        await openGallery(page, { images: [picture('qr_ftp.png')] })
        await openSheet(page, await page.context().newCDPSession(page))
        // Set after the viewer and the sheet are open, so the picture itself loads normally and
        // the fault meets the download.
        await standIn.setFault({ path: picture('qr_ftp.png'), ...fault })
        let downloaded = false
        // The listener must be in place before the click, or an unwanted download could go
        // unnoticed.
        page.on('download', () => (downloaded = true))
        await sheet(page).locator('.image-sheet__download').click()
        await expect(toast(page)).toHaveText('保存失败，请稍后再试')
        // The toast may come before a late download event, so the flag is read after a short
        // pause.
        await page.waitForTimeout(300)
        expect(downloaded).toBe(false)
      })
    }

    test('a data URL picture shows, downloads and shares with no request', async ({ page, standIn }) => {
      // Real picture bytes are fetched to build the data URL. This happens before the request
      // listener is attached, so the fetch is not among the requests recorded.
      const png = await (await page.request.get(picture('qr_app_uri.png'))).body()
      await openGallery(page, { images: [`data:image/png;base64,${png.toString('base64')}`] })
      await standIn.reset()
      const requests: string[] = []
      // Data URLs are reported as requests too. They are passed over, and every other address is
      // recorded.
      page.on('request', (request) => void (request.url().startsWith('data:') || requests.push(request.url())))
      await expect(gallery(page).locator('.van-image-preview__image img')).toBeVisible()
      await openSheet(page, await page.context().newCDPSession(page))
      await expect(sheet(page).locator('.image-sheet__qr')).toBeVisible()
      const download = page.waitForEvent('download')
      await sheet(page).locator('.image-sheet__download').click()
      expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/)
      // The sheet from the download must be gone before the second press, which the helper checks
      // first.
      await openSheet(page, await page.context().newCDPSession(page))
      await sheet(page).locator('.image-sheet__share').click()
      await expect(page.locator('[data-testid="share-panel"]')).toBeVisible()
      // Code chunks and the analytics may load; no picture is asked for.
      expect(requests.filter((url) => /\.(png|jpe?g|gif|webp)(\?|$)/.test(url) && !url.includes('/assets/'))).toEqual([])
    })

    test('"分享图片" opens the share panel in image mode', async ({ page }) => {
      await openGallery(page, { images: [picture('qr_text.png')] })
      await openSheet(page, await page.context().newCDPSession(page))
      await sheet(page).locator('.image-sheet__share').click()
      const panel = page.locator('[data-testid="share-panel"]')
      await expect(panel).toBeVisible()
      await expect(panel.locator('.tvrx-share-tile__label')).not.toContainText(['收藏'])
      // A lone picture has no post behind it: the panel offers neither the copy-link tile used on
      // the flip page nor the "收藏" tile.
      await expect(panel.locator('.tvrx-share-tile__label').filter({ hasText: '复制链接' })).toHaveCount(0)
      await expect(panel.locator('.tvrx-share-tile__label').filter({ hasText: '收藏' })).toHaveCount(0)
    })
  })
})
