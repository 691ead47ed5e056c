/*
 * Takes the avatar from the album through the crop page to the upload, and judges the picture that
 * comes back. openMyInfo logs in and opens "/myInfo", pick answers the file chooser with a
 * fixture, toCropPage waits until the crop page is ready, and uploaded decodes the stored result
 * in the browser. Tests of a refusal have no event to wait for, so they pause briefly and then
 * count choosers or upload requests.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

/**
 * In milliseconds: 7 × 24 × 60 × 60 × 1000.
 */
const WEEK = 604_800_000
const UPLOAD = { path: '/app/image/upload', iface: 'uc' } as const
/**
 * Resolved against this module, so the working directory of the run does not matter.
 */
const fixture = (name: string) => readFileSync(new URL(`../server/fixtures/images/${name}`, import.meta.url))
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const avatarRow = (page: Page) => page.locator('.my-info-row').first()

async function openMyInfo(page: Page): Promise<void> {
  // The token has to exist before the app opens, because it is placed in storage for the start-up
  // to find.
  const token = await loggedInAccessToken(page, 'reader')
  await openApp(page, { stored: { '@cache:access:token': cacheEntry(token, WEEK), '@cache:user:info': JSON.stringify({ uuid: 'fixture-reader' }) } })
  await expect(page.locator('.main-page')).toBeVisible()
  await page.evaluate(() => {
    void window.__tvrx.navigator.toNamed('/myInfo')
    // evaluate waits for the returned promise, here the end of the transition, and not for
    // whatever toNamed gives back.
    return window.__tvrx.navigator.settled()
  })
  await expect.poll(() => topRoute(page)).toBe('/myInfo')
}

/** Opens the album from the avatar sheet and hands the chooser the file. */
async function pick(page: Page, name: string, type: string): Promise<void> {
  // Listens before the taps and is awaited after them; a listener added later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await avatarRow(page).click()
  await page.locator('.tvrx-sheet__row').filter({ hasText: '从相册选择' }).click()
  await (await chooser).setFiles({ name, mimeType: type, buffer: fixture(name) })
}

async function toCropPage(page: Page, name: string, type: string): Promise<void> {
  await pick(page, name, type)
  await expect.poll(() => topRoute(page)).toBe('/editImage')
  // The route changes before the picture is ready, so the progress sign has to go before a test
  // touches the frame.
  await expect(page.locator('.image-edit-page__progress')).toHaveCount(0)
  await page.evaluate(() => window.__tvrx.navigator.settled())
}

/** The uploaded picture as the stand-in serves it back, decoded in the page. */
async function uploaded(page: Page): Promise<{ type: string; width: number; height: number; frames: number; topLeft: number[]; bottomRight: number[] }> {
  // The toast comes first: until the change has succeeded, the row may still show the previous
  // picture.
  await expect(toast(page)).toHaveText('修改成功')
  const src = (await avatarRow(page).locator('img').getAttribute('src')) ?? ''
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob()
    const Decoder = (window as unknown as { ImageDecoder: new (init: { data: ReadableStream; type: string }) => { tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } } } }).ImageDecoder
    const decoder = new Decoder({ data: blob.stream(), type: blob.type })
    // selectedTrack can be read for its frame count once the tracks are ready, not before.
    await decoder.tracks.ready
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    // Red, green and blue of one pixel; the slice drops alpha.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))
    // In a 1024 × 1024 result both points lie about 200 px in from opposite corners, clear of the
    // edges.
    return { type: blob.type, width: bitmap.width, height: bitmap.height, frames: decoder.tracks.selectedTrack.frameCount, topLeft: at(200, 200), bottomRight: at(820, 820) }
  }, src)
}
/**
 * Limits instead of exact values, as JPEG shifts colours slightly: [250, 20, 15] passes, white
 * fails on green.
 */
const isRed = ([r, g, b]: number[]) => r! > 180 && g! < 80 && b! < 80

test.describe('editing the avatar', () => {
  test('a drag and a pinch, "恢复", then "选择" upload a 1024 × 1024 JPEG', async ({ page }) => {
    await openMyInfo(page)
    await toCropPage(page, 'photo_qr.jpg', 'image/jpeg')
    const frame = page.locator('.image-edit-page__frame')
    const image = page.locator('.image-edit-page__image')
    const recover = page.locator('.image-edit-page__recover')
    const box = (await frame.boundingBox())!
    // Offsets count from the centre of the frame, so at(1, 0, -60) is pointer 1, 60 px above it.
    const at = (id: number, dx: number, dy = 0) => ({ pointerId: id, clientX: box.x + box.width / 2 + dx, clientY: box.y + box.height / 2 + dy, bubbles: true })
    const initial = await image.getAttribute('style')
    await expect(recover).not.toHaveClass(/--on/)

    await frame.dispatchEvent('pointerdown', at(1, 0))
    await frame.dispatchEvent('pointermove', at(1, 0, -60))
    await frame.dispatchEvent('pointerup', at(1, 0, -60))
    await expect(recover).toHaveClass(/--on/)
    const dragged = await image.getAttribute('style')
    expect(dragged).not.toBe(initial)
    // Two fingers apart: the picture grows.
    await frame.dispatchEvent('pointerdown', at(2, -20))
    await frame.dispatchEvent('pointerdown', at(3, 20))
    // The fingers go from 40 px apart (-20 to 20) to 110 px (-20 to 90), a spread of 2.75 times;
    // the test asks for growth, not for that factor.
    await frame.dispatchEvent('pointermove', at(3, 90))
    await frame.dispatchEvent('pointerup', at(3, 90))
    await frame.dispatchEvent('pointerup', at(2, -20))
    // A style without a scale gives NaN, which fails the comparison below instead of passing
    // unnoticed.
    const scale = (style: string | null) => Number(/scale\(([\d.]+)\)/.exec(style ?? '')?.[1])
    expect(scale(await image.getAttribute('style'))).toBeGreaterThan(scale(dragged))
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/image-edit-zoomed.png' })
    await recover.click()
    // The whole style is compared, so both the drag and the zoom must be undone. It is read once,
    // without polling.
    expect(await image.getAttribute('style')).toBe(initial)
    // The button keeps its lit look after the recovery.
    await expect(recover).toHaveClass(/--on/)
    await page.locator('.image-edit-page__select').click()
    const file = await uploaded(page)
    expect([file.type, file.width, file.height, file.frames]).toEqual(['image/jpeg', 1024, 1024, 1])
  })

  test('"取消" opens the chooser again, and closing it ends with no upload', async ({ page, standIn }) => {
    await openMyInfo(page)
    await toCropPage(page, 'photo_qr.jpg', 'image/jpeg')
    const again = page.waitForEvent('filechooser')
    await page.locator('.image-edit-page__cancel').click()
    // An empty list closes the chooser with nothing picked.
    await (await again).setFiles([])
    await expect.poll(() => topRoute(page)).toBe('/myInfo')
    await page.waitForTimeout(300)
    expect(await standIn.requests(UPLOAD)).toHaveLength(0)
  })

  test('a WebP is refused: no crop page, no upload', async ({ page, standIn }) => {
    await openMyInfo(page)
    await pick(page, 'photo.webp', 'image/webp')
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe('/myInfo')
    expect(await standIn.requests(UPLOAD)).toHaveLength(0)
  })

  test('a photo turned by its EXIF orientation comes out upright', async ({ page }) => {
    await openMyInfo(page)
    await toCropPage(page, 'exif6_marker.jpg', 'image/jpeg')
    await page.locator('.image-edit-page__select').click()
    const file = await uploaded(page)
    expect(isRed(file.topLeft)).toBe(true)
    // The second corner matters as well: a picture red all over would pass the first check alone.
    expect(isRed(file.bottomRight)).toBe(false)
  })

  test('a two-frame GIF uploads both frames', async ({ page }) => {
    await openMyInfo(page)
    await toCropPage(page, 'two_frames.gif', 'image/gif')
    await page.locator('.image-edit-page__select').click()
    const file = await uploaded(page)
    // The last number is the point: a conversion to a still picture would give 1.
    expect([file.type, file.width, file.height, file.frames]).toEqual(['image/gif', 1024, 1024, 2])
  })

  test('photos refused: no chooser; refused for good: the settings dialog, and still no chooser', async ({ page }) => {
    await openMyInfo(page)
    let choosers = 0
    // Counts from before the first tap and is not reset, so the final check covers both refusals.
    page.on('filechooser', () => void choosers++)
    const dialog = page.locator('.tvrx-dialog:visible')
    // The same taps as in pick, but without waiting for a chooser, which would time out here.
    const openAlbum = async () => {
      await avatarRow(page).click()
      await page.locator('.tvrx-sheet__row').filter({ hasText: '从相册选择' }).click()
    }
    await page.evaluate(() => (window as unknown as { __tvrxPermissions: { set(p: string, s: string): void } }).__tvrxPermissions.set('photos', 'denied'))
    await openAlbum()
    // The explanation first; allowed, the system still refuses.
    await dialog.locator('.tvrx-dialog__ok').click()
    await expect(dialog).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(choosers).toBe(0)

    // Changed in the running page, so the second round meets the new state without a restart.
    await page.evaluate(() => (window as unknown as { __tvrxPermissions: { set(p: string, s: string): void } }).__tvrxPermissions.set('photos', 'permanentlyDenied'))
    await openAlbum()
    await dialog.locator('.tvrx-dialog__ok').click()
    // The settings dialog explains again and offers the system settings (the first has gone by then).
    await page.waitForTimeout(600)
    // The same locator matches both dialogs; the pause above keeps the first one from being taken
    // for the second.
    await expect(dialog).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/photo-settings-dialog.png' })
    await dialog.locator('.tvrx-dialog__ok').click()
    await expect(dialog).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(choosers).toBe(0)
    expect(await topRoute(page)).toBe('/myInfo')
  })
})
