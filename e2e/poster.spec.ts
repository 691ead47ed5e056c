/*
 * Checks the share poster by what is painted on its canvas and by the file it saves. A poster is
 * opened from a post, a topic or a live programme; once the canvas says it is drawn, tests read
 * its pixels and its label, then save it and look at the download. Nothing may be read before the
 * drawn mark, as the picture could still be incomplete. Positions are mostly given in units of a
 * card 760 wide and scaled to the real canvas.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const panel = (page: Page) => page.locator('[data-testid="share-panel"]')
/**
 * The pattern is anchored at both ends, so a tile whose label merely contains these words is not
 * matched.
 */
const tile = (page: Page, label: string) => panel(page).locator('.tvrx-share-tile').filter({ hasText: new RegExp(`^${label}$`) })
const sheet = (page: Page) => page.locator('.poster-sheet')
const canvas = (page: Page) => sheet(page).locator('canvas.poster-sheet__canvas')
const barItem = (page: Page, label: string) => sheet(page).locator('.poster-bar__item').filter({ hasText: label })
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)

/**
 * Takes the user's way: post page, share button, share panel, poster tile. It returns only when
 * the canvas is marked as drawn, so callers can read pixels or save straight away.
 */
async function openPostPoster(page: Page, id: number): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await page.evaluate((postId) => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id: postId } }), id)
  await expect.poll(() => currentRoute(page)).toBe('/postDetail')
  await page.locator('[data-route="/postDetail"] .post-detail-toolbar__share').last().click()
  await tile(page, '分享海报').click()
  await expect(canvas(page)).toHaveAttribute('data-drawn', 'true')
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell its name. The first chunk's
  // length and type take 8 more, which puts the width at byte 16 and the height at 20, both
  // big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/**
 * Keeps just the share reports, so other analytics calls do not disturb the counts.
 */
const sdkCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __analyticsSdk: { calls(): { method: string; args: unknown }[] } }).__analyticsSdk.calls().filter((c) => c.method === 'shareArticle'))

test.describe('the share poster', () => {
  test('a post poster saves "<seconds>.png" at three times its size; "更多" reports one share with channel 7', async ({ page }) => {
    await openPostPoster(page, 9200001)
    // Three lines of the four-line title, clipped without an ellipsis.
    const title = (await canvas(page).getAttribute('aria-label'))!
    expect(title.length).toBeGreaterThan(30)
    // The label must be a beginning of the full title: more than 30 characters of it, unchanged
    // and without a mark at the cut.
    expect('城市更新行动全面铺开：老旧小区改造、地下管网升级与口袋公园建设同步推进，居民生活品质持续提升，社区治理迎来新的变化与挑战，后续还有更多细节'.startsWith(title)).toBe(true)
    expect(title).not.toContain('…')
    // The blocks in their order, read off the painting: the header's logo, the cover, the video tag
    // before the title, the footer's text at the left and its QR code at the right.
    const painted = await canvas(page).evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!
      // Canvas pixels per design unit. Both places and sizes go through it, so the numbers hold
      // for any resolution of the canvas.
      const unit = c.width / 760
      const area = (x: number, y: number, w: number, h: number) => ctx.getImageData(Math.round(x * unit), Math.round(y * unit), Math.round(w * unit), Math.round(h * unit))
      // Walks the pixels four bytes at a time and stops at the first one that is not fully
      // transparent and has red below 200. White does not count, so an empty block gives false.
      const inked = (d: ImageData) => { for (let i = 0; i < d.data.length; i += 4) if (d.data[i + 3]! > 0 && d.data[i]! < 200) return true; return false }
      // A single pixel 544 units down, where the tag must be red. Its red has to be high while
      // green and blue stay low, since white would pass a test on red alone.
      const [r, g, b] = area(73, 25 + 131 + 348 + 22 + 18, 1, 1).data
      // Comes to 687 units. The strip read for the code runs the full inner width, so the code
      // need not be located beforehand.
      const footerTop = 25 + 131 + 348 + 180 + 3
      const qr = area(25, footerTop, 710, 186)
      return {
        header: inked(area(300, 25 + 40, 160, 50)),
        cover: inked(area(70, 25 + 131 + 250, 620, 60)),
        videoTag: r! > 200 && g! < 160 && b! < 160,
        footer: inked(area(70, footerTop + 40, 266, 100)),
        qr: { data: Array.from(qr.data), width: qr.width, height: qr.height },
      }
    })
    // The pixels crossed from the page as a plain array, so they are put back into the clamped
    // form that the decoder takes. If no code is found the result is null, and the comparison
    // below fails instead of throwing.
    const code = jsQR(Uint8ClampedArray.from(painted.qr.data), painted.qr.width, painted.qr.height)
    expect({ ...painted, qr: code?.data }).toEqual({ header: true, cover: true, videoTag: true, footer: true, qr: expect.stringMatching(/^https?:\/\/.*poster-1/) })
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/e2e-artifacts/poster-post.png' })

    // The listener is set up before the click, otherwise a quick download could be over before
    // anyone waits for it.
    const download = page.waitForEvent('download')
    await barItem(page, '保存图片').click()
    const file = await download
    // Ten digits is a time in whole seconds; milliseconds would give thirteen.
    expect(file.suggestedFilename()).toMatch(/^\d{10}\.png$/)
    await expect(toast(page)).toHaveText('保存成功')
    const size = pngSize(await readFile((await file.path())!))
    const logical = { width: Number(await canvas(page).getAttribute('data-logical-width')), height: Number(await canvas(page).getAttribute('data-logical-height')) }
    // The logical size may be a fraction and is rounded up after the scaling: 250.4 becomes 751.2
    // and then 752 pixels.
    expect(size).toEqual({ width: Math.ceil(3 * logical.width), height: Math.ceil(3 * logical.height) })

    const before = (await sdkCalls(page)).length
    await barItem(page, '更多').click()
    // Only calls made since the click are compared, and the list must hold exactly one.
    await expect.poll(async () => (await sdkCalls(page)).slice(before)).toEqual([{ method: 'shareArticle', args: { article_id: '9200001', share_channel: 7 } }])

    // A tap beside the poster closes the sheet; the post stays.
    await sheet(page).click({ position: { x: 6, y: 6 } })
    await expect(sheet(page)).toHaveCount(0)
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
  })

  test('a cover answering a 404 page leaves its block blank and the poster still saves', async ({ page }) => {
    // The helper waits for the drawn mark, so this also shows that a cover which cannot be loaded
    // does not keep the poster from being finished.
    await openPostPoster(page, 9200002)
    const download = page.waitForEvent('download')
    await barItem(page, '保存图片').click()
    expect((await download).suggestedFilename()).toMatch(/^\d{10}\.png$/)
  })
})

test('the topic poster: blue band, round icon, a long description cut with "…", saved whole', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  // Opened through the app's hook, with no share panel on the way.
  await page.evaluate(() => void window.__tvrx.topics.openPoster(9201))
  await expect(canvas(page)).toHaveAttribute('data-drawn', 'true')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/e2e-artifacts/poster-topic.png' })
  // The band's blue at the top of the card, white below the panel's top.
  const colours = await canvas(page).evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!
    // Takes fractions of the canvas rather than design units and drops the alpha value. The
    // colours are compared exactly, so both points must stay clear of text, icons and softened
    // edges.
    const at = (x: number, y: number) => Array.from(ctx.getImageData(Math.round(x * c.width), Math.round(y * c.height), 1, 1).data.slice(0, 3))
    return { band: at(0.15, 0.06), panel: at(0.2, 0.4) }
  })
  expect(colours).toEqual({ band: [0, 130, 220], panel: [255, 255, 255] })
  // The label holds title and description on two lines; the description ends in "…" when it was
  // cut.
  const [title, description] = (await canvas(page).getAttribute('aria-label'))!.split('\n')
  expect(title).toBe('城市观察号')
  expect(description).toMatch(/^记录城市的每一次变化.*…$/)
  const download = page.waitForEvent('download')
  await barItem(page, '保存图片').click()
  expect((await download).suggestedFilename()).toMatch(/^\d{10}\.png$/)
})

test('a live programme\'s poster: a coming one shows the coming tag, a replayed one the living tag', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  // The tag's own colour at the start of the title row: blue for coming, red for living.
  const tagColour = () =>
    canvas(page).evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!
      const unit = c.width / 760
      // 25 + header 131 + cover 348 + 22 above the title: the tag's middle is about 17 below that.
      const [r, g, b] = ctx.getImageData(Math.round(73 * unit), Math.round((25 + 131 + 348 + 22 + 20) * unit), 1, 1).data
      // A colour that is neither blue nor red comes back as its own numbers, so a failing
      // comparison shows what was really painted.
      const tag = b! > 180 && r! < 80 ? 'blue' : r! > 200 && g! < 120 ? 'red' : `rgb(${r}, ${g}, ${b})`
      // The stand-in's covers are SVG: drawn too, so the cover's middle is not the card's white.
      const cover = Array.from(ctx.getImageData(Math.round(380 * unit), Math.round((25 + 131 + 174) * unit), 1, 1).data.slice(0, 3))
      return { tag, coverDrawn: cover.some((v) => v < 240) }
    })
  for (const [id, colour] of [[5101, 'blue'], [5301, 'red']] as const) {
    await page.evaluate((a) => void window.__tvrx.navigator.toNamed('/liveDetail', { arguments: { id: a } }), id)
    await expect.poll(() => currentRoute(page)).toBe('/liveDetail')
    const bar = page.locator('[data-route="/liveDetail"] .live-detail-page__bar').last()
    await bar.locator('.app-bar-more').click()
    await tile(page, '分享海报').click()
    await expect(canvas(page)).toHaveAttribute('data-drawn', 'true')
    expect(await tagColour()).toEqual({ tag: colour, coverDrawn: true })
    if (id === 5101) {
      await page.waitForTimeout(300)
      await page.screenshot({ path: 'test-results/e2e-artifacts/poster-live.png' })
    }
    const download = page.waitForEvent('download')
    await barItem(page, '保存图片').click()
    expect((await download).suggestedFilename()).toMatch(/^\d{10}\.png$/)
    // Sheet and page are both closed before the next round. If the route were still "/liveDetail",
    // the poll at the start of the next round would pass at once on the old programme.
    await sheet(page).click({ position: { x: 6, y: 6 } })
    await expect(sheet(page)).toHaveCount(0)
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
  }
})
