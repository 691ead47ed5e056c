import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { openApp } from './app'
import type { DevHook } from './dev-hook'
import { expect, test } from './fixtures'

const AD_PLACE = '/api/home/place/ad'

/** The sample advert as a video advert that decides its own length (no "duration"). */
function videoAdvert(video: string): Record<string, unknown> {
  const advert = JSON.parse(readFileSync(new URL('../server/fixtures/ad-sample.json', import.meta.url), 'utf8').replaceAll('{{env}}', 'test')) as {
    data: { ext_info: Record<string, unknown> }
  }
  advert.data.ext_info.video = video
  delete advert.data.ext_info.duration
  return advert
}

const routeNames = (page: Page) => page.evaluate(() => (window as unknown as { __tvrx: DevHook }).__tvrx.navigator.stack.value.map((e) => e.name))

test('a video advert plays on the shared player, fitted to the screen over its blurred cover, counts down by the video and leaves for the tabs when it starts over', async ({ page, standIn }) => {
  await standIn.setFault({ path: AD_PLACE, query: { id: '57' }, body: videoAdvert('/svc/test/static/app/media/square.mp4'), times: 1 })
  await openApp(page)

  const advert = page.getByTestId('advert-video')
  await expect(advert).toBeVisible({ timeout: 15_000 })
  const video = advert.locator('video')
  // The square picture takes the phone's width, centred in its height.
  await expect.poll(async () => video.boundingBox().then((b) => b && [b.x, Math.round(b.y), b.width, b.height])).toEqual([0, 146, 375, 375])
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  await expect(advert.locator('.advert-video-view__cover')).toHaveAttribute('src', /ad_sample\.svg$/)
  // The overlay waits for the video to play; the label counts the video's seconds.
  await expect(page.getByTestId('splash-ad-skip')).toHaveText(/^跳过 0[0-3]$/)
  await expect(page.getByTestId('ad-badge')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('video-advert.png') })
  expect(await routeNames(page)).toEqual(['/splashAdView'])

  // The 3-second video loops: its start over is the advert's end.
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/main'])
  await expect(page.getByTestId('advert-video')).toHaveCount(0)
})

test('a video advert that cannot play goes on to the tabs', async ({ page, standIn }) => {
  await standIn.setFault({ path: AD_PLACE, query: { id: '57' }, body: videoAdvert('/svc/test/static/app/media/missing.mp4'), times: 1 })
  await openApp(page)
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(['/main'])
  expect((await page.evaluate(() => (window as unknown as { __tvrx: DevHook }).__tvrx.readDebugLog())).join('\n')).toContain('advert video did not play; going on')
})
