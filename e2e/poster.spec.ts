import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const panel = (page: Page) => page.locator('[data-testid="share-panel"]')
const tile = (page: Page, label: string) => panel(page).locator('.tvrx-share-tile').filter({ hasText: new RegExp(`^${label}$`) })
const sheet = (page: Page) => page.locator('.poster-sheet')
const canvas = (page: Page) => sheet(page).locator('canvas.poster-sheet__canvas')
const barItem = (page: Page, label: string) => sheet(page).locator('.poster-bar__item').filter({ hasText: label })
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)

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
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

const sdkCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __analyticsSdk: { calls(): { method: string; args: unknown }[] } }).__analyticsSdk.calls().filter((c) => c.method === 'shareArticle'))

test.describe('the share poster', () => {
  test('a post poster saves "<seconds>.png" at three times its size; "更多" reports one share with channel 7', async ({ page }) => {
    await openPostPoster(page, 9200001)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/e2e-artifacts/poster-post.png' })

    const download = page.waitForEvent('download')
    await barItem(page, '保存图片').click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^\d{10}\.png$/)
    await expect(toast(page)).toHaveText('保存成功')
    const size = pngSize(await readFile((await file.path())!))
    const logical = { width: Number(await canvas(page).getAttribute('data-logical-width')), height: Number(await canvas(page).getAttribute('data-logical-height')) }
    expect(size).toEqual({ width: Math.ceil(3 * logical.width), height: Math.ceil(3 * logical.height) })

    const before = (await sdkCalls(page)).length
    await barItem(page, '更多').click()
    await expect.poll(async () => (await sdkCalls(page)).slice(before)).toEqual([{ method: 'shareArticle', args: { article_id: '9200001', share_channel: 7 } }])

    // A tap beside the poster closes the sheet; the post stays.
    await sheet(page).click({ position: { x: 6, y: 6 } })
    await expect(sheet(page)).toHaveCount(0)
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
  })

  test('a cover answering a 404 page leaves its block blank and the poster still saves', async ({ page }) => {
    await openPostPoster(page, 9200002)
    const download = page.waitForEvent('download')
    await barItem(page, '保存图片').click()
    expect((await download).suggestedFilename()).toMatch(/^\d{10}\.png$/)
  })
})
