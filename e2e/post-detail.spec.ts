import type { Page } from '@playwright/test'
import type { Fault } from '../server'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const POST_ONE = '/api/app/node/get/post/one'
/**
 * More than one post page can be in the document, for instance during a slide; the last one is
 * taken as the page on top.
 */
const detail = (page: Page) => page.locator('[data-route="/postDetail"] .post-detail-page').last()
/**
 * The frame is looked up afresh at each use, so the same locator still works after the body was
 * reloaded.
 */
const bodyTitle = (page: Page) => page.frameLocator('[data-route="/postDetail"] iframe').last().locator('#app-post-title')
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * Undefined as long as no visit was stored, which is what the failure tests look for.
 */
const localVisits = (page: Page) => page.evaluate(() => window.__tvrx.prefs.read('@cache:user:visit'))
/**
 * A test has to put the element on window before anything reads it; without that, reading paused
 * throws.
 */
type Marked = Window & typeof globalThis & { played: HTMLVideoElement }
/** The element marked as played: paused and its time, read even once it left the page. */
const played = (page: Page) => page.evaluate(() => ({ paused: (window as Marked).played.paused, time: (window as Marked).played.currentTime }))

/**
 * Opens the post over the main page, so going back leads to "/main". The void keeps evaluate from
 * waiting on what toNamed returns, and the poll confirms the arrival.
 */
async function openPost(page: Page, args: Record<string, unknown>): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await page.evaluate((a) => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: a }), args)
  await expect.poll(() => currentRoute(page)).toBe('/postDetail')
}

test.describe('the post page in the web body', () => {
  // Delaying one of the two requests by 1.5 s lets the other finish first, so both orders of post
  // and body are run on purpose rather than left to chance.
  const orders: Array<[string, Fault]> = [
    ['after the body loaded', { path: POST_ONE, latencyMs: 1500 }],
    ['before the body loaded', { path: '/app/post/*', latencyMs: 1500 }],
  ]
  for (const [when, fault] of orders) {
    test(`gets the post's JSON once when the post answers ${when}`, async ({ page, standIn }) => {
      await standIn.setFault(fault)
      await openPost(page, { id: 1001003 })
      await expect(bodyTitle(page)).toHaveText('夜间经济升温（3）')
      // The count is kept by the body. At 1 the post was handed over exactly once, neither lost
      // because the frame was not ready nor sent again when it became so.
      await expect(bodyTitle(page)).toHaveAttribute('data-count', '1')
      await expect(detail(page)).toHaveAttribute('data-post-status', 'IDLE')
      await expect.poll(() => localVisits(page)).toEqual([expect.stringContaining('"id_in_source":"1001003"')])
    })
  }

  test('a post opened by key loads by key', async ({ page, standIn }) => {
    await openPost(page, { key: 'n1001-04' })
    await expect(bodyTitle(page)).toHaveText('老街区焕新（4）')
    const asked = await standIn.requests({ path: POST_ONE })
    // The list has a single entry, so this also proves that the post was asked for once.
    expect(asked.map((r) => r.query)).toEqual([expect.objectContaining({ k: 'n1001-04' })])
  })
})

test.describe('failures', () => {
  test('a post the service does not have shows the empty picture and records no visit', async ({ page }) => {
    await openPost(page, { id: 99 })
    await expect(detail(page)).toHaveAttribute('data-post-status', 'EMPTY')
    await expect(detail(page).locator('.post-detail-page__empty img')).toHaveAttribute('src', /icon_empty\.png$/)
    // A visit could be stored a little after the status changes, so the check for none waits
    // first.
    await page.waitForTimeout(300)
    expect(await localVisits(page)).toBeUndefined()
  })

  // The path is left out here because the test adds the same one to every fault.
  const faults: Array<[string, Omit<Fault, 'path'>]> = [
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { malformed: true }],
  ]
  for (const [name, fault] of faults) {
    test(`${name} shows the error view; retry loads the post and reloads the body`, async ({ page, standIn }) => {
      // No limit on the number of times, so the fault stays until it is cleared and no repeated
      // load can slip past it.
      await standIn.setFault({ path: POST_ONE, ...fault })
      await openPost(page, { id: 1001003, key: 'n1001-03' })
      await expect(detail(page)).toHaveAttribute('data-post-status', 'ERROR')
      await expect(detail(page).locator('.post-detail-page__error')).toBeVisible()
      expect(await localVisits(page)).toBeUndefined()
      // The body got nothing.
      await expect(bodyTitle(page)).toHaveAttribute('data-state', 'waiting')

      await standIn.clearFaults()
      // The delay keeps the page in LOADING long enough for the status and the loading view to be
      // seen.
      await standIn.setFault({ path: POST_ONE, latencyMs: 600 })
      const retry = detail(page).locator('.post-detail-page__error .network-error-view__retry')
      // The second tap falls into the running load and must not start another. The log then holds
      // two post requests, the failed one and one retry; two retries would make three.
      await retry.dblclick()
      await expect(detail(page)).toHaveAttribute('data-post-status', 'LOADING')
      await expect(detail(page).locator('.post-detail-page__loading')).toBeVisible()
      await expect(detail(page)).toHaveAttribute('data-post-status', 'IDLE')
      await expect(bodyTitle(page)).toHaveText('夜间经济升温（3）')
      await expect(bodyTitle(page)).toHaveAttribute('data-count', '1')
      // One load per tap pair, then one reload of the body.
      expect(await standIn.requests({ path: POST_ONE })).toHaveLength(2)
      expect(await standIn.requests({ path: '/app/post/*', iface: 'web' })).toHaveLength(2)
    })
  }
})

test.describe('video and toolbar', () => {
  test('a single-video post plays inline at 16:9; two videos show no player', async ({ page }) => {
    await openPost(page, { id: 1003007 })
    const video = detail(page).locator('.post-detail-page__video')
    // Seen whole, it plays by itself.
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    const box = (await video.boundingBox())!
    // Both sides are rounded because the height may be a fraction: 390 px of width gives 219.375,
    // compared as 219.
    expect(Math.round((box.width * 9) / 16)).toBe(Math.round(box.height))
    await expect(detail(page)).toHaveAttribute('data-post-status', 'IDLE')
    await expect(detail(page).locator('.comment-entry')).toHaveAttribute('data-comment-type', 'video')

    // The first post is closed before the second opens, so the checks on the last post page cannot
    // find the earlier one with its player.
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id: 1003008 } }))
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    await expect(detail(page)).toHaveAttribute('data-post-status', 'IDLE')
    await expect(detail(page).locator('.post-detail-page__video')).toHaveCount(0)
    await expect(detail(page).locator('.comment-entry')).toHaveAttribute('data-comment-type', 'post')
  })

  test('the header plays the video from its first frame by itself; leaving the page stops it at once', async ({ page }) => {
    await openPost(page, { key: 'n1003-07' })
    const player = detail(page).locator('.post-detail-page__video')
    const element = player.locator('video')
    await expect(element).toHaveAttribute('src', /landscape\.mp4$/)
    // A frame reached the screen, then the position moves on.
    const framed = await element.evaluate(
      (v: HTMLVideoElement) => new Promise<number>((resolve) => v.requestVideoFrameCallback((_, meta) => resolve(meta.presentedFrames))),
    )
    expect(framed).toBeGreaterThan(0)
    const start = await element.evaluate((v: HTMLVideoElement) => v.currentTime)
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(start + 0.5)
    await expect(player.getByTestId('player-cover')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('post-detail-playing.png') })

    // Must happen before going back: once the page is removed its locators find nothing, while
    // this reference can still be read.
    await element.evaluate((v: HTMLVideoElement) => ((window as Marked).played = v))
    await page.evaluate(() => window.__tvrx.navigator.back())
    // Paused while the page still slides away, and it stays so.
    await expect.poll(async () => (await played(page)).paused, { timeout: 200 }).toBe(true)
    await expect.poll(() => currentRoute(page)).toBe('/main')
    const after = await played(page)
    await page.waitForTimeout(500)
    // Compares the paused flag and the time together, so playback that started again, even
    // briefly, shows as a moved position.
    expect(await played(page)).toEqual(after)
    // Only the main page's own flip feed may play again once it is the top page.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused && !v.closest('.video-flip-view')).length)).toBe(0)
  })

  test('another page over the post stops the header; back on top it plays again', async ({ page }) => {
    await openPost(page, { key: 'n1003-07' })
    const element = detail(page).locator('.post-detail-page__video video')
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    await element.evaluate((v: HTMLVideoElement) => ((window as Marked).played = v))
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/settings'))
    await expect.poll(() => currentRoute(page)).toBe('/settings')
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)).toBe(0)
    // Read after the pause, so it is the point from which playback has to go on.
    const left = (await played(page)).time
    await page.waitForTimeout(500)
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    // It goes on where it was rather than from the start.
    expect(await element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(left)
  })

  test('the header moved out of view stops below 80 % seen; back in view it plays again', async ({ page }) => {
    await openPost(page, { key: 'n1003-07' })
    const header = detail(page).locator('.post-detail-page__video')
    // An evaluate that fails, say because the element was replaced meanwhile, counts as not
    // playing, and the poll simply asks again.
    const playing = () => header.locator('video').evaluate((v: HTMLVideoElement) => !v.paused).catch(() => false)
    // Counts over the whole document, so it also notices a video that plays outside the header and
    // needs no header video to exist.
    const playingAnywhere = () => page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)
    // The header is fixed above the web body; it is moved up as a scroll of the page would move it.
    const moveUp = (fraction: number) => header.evaluate((el, f) => void (el.style.transform = `translateY(-${f * 100}%)`), fraction)
    await expect.poll(playing).toBe(true)
    // Moved up by 0.3, 70 % of the header is seen, under the limit; at 0.1 it is 90 %, over it
    // again. The second pair takes the header fully out and fully back.
    for (const [out, back] of [[0.3, 0.1], [1, 0]] as const) {
      await moveUp(out)
      await expect.poll(playingAnywhere).toBe(0)
      await page.waitForTimeout(300)
      expect(await playingAnywhere()).toBe(0)
      await moveUp(back)
      await expect.poll(playing).toBe(true)
    }
    expect(await currentRoute(page)).toBe('/postDetail')
  })

  test('the comment button has no badge at 0 and opens the comment list of the post', async ({ page }) => {
    // The stand-in's post without comments.
    await openPost(page, { id: 1001001 })
    const toolbar = detail(page).locator('.post-detail-toolbar')
    await expect(toolbar.locator('.post-detail-toolbar__favourite')).toHaveAttribute('data-favourite', 'false')
    await expect(toolbar.locator('.post-detail-toolbar__badge')).toHaveCount(0)
    await toolbar.locator('.post-detail-toolbar__comments').click()
    await expect.poll(() => currentRoute(page)).toBe('/commentList')
    const args = await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)
    // An exact match: sourceId goes as a number, the ids in the report as strings, and a missing
    // or additional field fails.
    expect(args).toEqual({
      sourceId: 1001001,
      commentType: 'post',
      biReportInfo: { object_id: '1001001', site_id: '1', node_id: '1001', source_post_id: '1001001', post_id: '1001001' },
    })
  })

  test('the comment button carries the count of the post with comments', async ({ page }) => {
    await openPost(page, { id: 1001003 })
    await expect(detail(page).locator('.post-detail-toolbar__badge')).toHaveText('47')
  })
})
