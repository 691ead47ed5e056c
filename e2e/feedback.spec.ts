/*
 * Exercises the app's toasts, loading boxes, dialogs, bottom popup and repeat-tap guard through
 * the window hook, and checks a header of the API client. The tests call startApp before they
 * touch the hook, so the main page is there first. Calls go in through page.evaluate and results
 * are mostly read from the DOM. An answer that comes only after a later click is kept on
 * window.__e2e, where the test polls for it.
 */
import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test } from './fixtures'

import './dev-hook'

async function startApp(page: Page): Promise<void> {
  await openApp(page)
  await page.locator('.main-page, [data-route="/main"]').first().waitFor()
}

const toast = (page: Page) => page.locator('.tvrx-toast:visible')

test('a toast replaces the one on screen; loading boxes follow their rules', async ({ page }) => {
  await startApp(page)
  await page.evaluate(() => window.__tvrx.feedback.showToast('第一条提示'))
  await expect(toast(page)).toHaveText('第一条提示')
  await page.evaluate(() => window.__tvrx.feedback.showToast('第二条提示'))
  // The locator must match exactly one element, so an old toast that stays visible beside the new
  // one fails this check.
  await expect(toast(page)).toHaveText('第二条提示')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/e2e-artifacts/toast.png' })

  // A box already open wins over a second showLoading: 加载中 stays and 另一个 is dropped. A toast, by
  // contrast, takes the box's place.
  await page.evaluate(() => {
    window.__tvrx.feedback.showLoading('加载中')
    window.__tvrx.feedback.showLoading('另一个')
  })
  await expect(toast(page)).toContainText('加载中')
  await expect(toast(page)).not.toContainText('另一个')
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/e2e-artifacts/loading.png' })
  await page.evaluate(() => window.__tvrx.feedback.showToast('完成'))
  await expect(toast(page)).toHaveText('完成')
})

test('the loading box ends by itself after 10 s and can show again', async ({ page }) => {
  // Installed before the app starts, so the timers the app sets are the fake ones that runFor can
  // advance.
  await page.clock.install()
  await startApp(page)
  await page.evaluate(() => window.__tvrx.feedback.showLoading('加载中'))
  await expect(toast(page)).toContainText('加载中')
  // 11 s of fake time pass the 10 s limit without a real wait.
  await page.clock.runFor(11_000)
  await expect(toast(page)).toHaveCount(0)
  // Also shows that the timeout cleared the open state, since a box still counted as open would
  // swallow the new text.
  await page.evaluate(() => window.__tvrx.feedback.showLoading('再次加载'))
  await expect(toast(page)).toContainText('再次加载')
})

test('a confirm dialog answers true only for OK; a bottom popup opens and closes', async ({ page }) => {
  await startApp(page)
  const ask = () =>
    page.evaluate(() => {
      // A fresh object for each question, so the answer to the first cannot satisfy the poll for
      // the second.
      window.__e2e = {}
      // The promise is not awaited: it settles on a button click, which the test can make only
      // after evaluate has returned.
      void window.__tvrx.feedback.showConfirmDialog({ title: '提示', content: '确定删除这条评论吗？' }).then((ok) => (window.__e2e!.answer = ok))
    })
  await ask()
  await expect(page.getByText('确定删除这条评论吗？')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/e2e-artifacts/confirm.png' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect.poll(() => page.evaluate(() => window.__e2e?.answer)).toBe(false)
  await ask()
  await page.getByRole('button', { name: '好的' }).click()
  await expect.poll(() => page.evaluate(() => window.__e2e?.answer)).toBe(true)

  await page.evaluate(() => {
    const { h } = window.__tvrx
    // Built inside the page, because a render function cannot be passed to evaluate as an
    // argument.
    const panel = { render: () => h('div', { class: 'e2e-panel', style: 'height:200px;padding:16px' }, '分享到') }
    void window.__tvrx.feedback.showBottomPopup(panel)
  })
  await expect(page.locator('.e2e-panel')).toBeVisible()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/e2e-artifacts/bottom-popup.png' })
  // The popup has to close on the browser's own back step, not just on a tap.
  await page.goBack()
  await expect(page.locator('.e2e-panel')).toHaveCount(0)
})

test('a repeat tap while busy does nothing', async ({ page }) => {
  await startApp(page)
  const runs = await page.evaluate(async () => {
    let count = 0
    let release!: () => void
    // Holds the first action open until release is called, so the second guard call surely falls
    // into the busy time.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const action = async () => {
      count += 1
      await gate
    }
    const first = window.__tvrx.feedback.guardRepeatTap(action, 'like')
    const running = first?.()
    // While 'like' is busy the guard gives undefined instead of a function, so nothing runs and
    // count stays 1. A function here would raise it to 2.
    const second = window.__tvrx.feedback.guardRepeatTap(action, 'like')
    void second?.()
    release()
    await running
    return { count, secondIgnored: second === undefined }
  })
  expect(runs).toEqual({ count: 1, secondIgnored: true })
})

test('requests carry build-num 430004 and no refused header reaches the console', async ({ page, standIn }) => {
  const errors: string[] = []
  // Attached before the start, so messages from the app's first requests are caught too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await startApp(page)
  await page.evaluate(() => window.__tvrx.apiClient().get('/api/appconf/version/newest'))
  // No polling needed: evaluate returned after the get had settled, so the request is already
  // recorded.
  const [request] = await standIn.requests({ path: '/api/appconf/version/newest' })
  expect(request?.headers['build-num']).toBe('430004')
  expect(request?.env).toBe('test')
  // Browsers log an "unsafe header" error when a script sets a header reserved for them; other
  // console errors do not count here.
  expect(errors.filter((e) => e.includes('unsafe header'))).toEqual([])
})

test('a long unbroken service text wraps inside the dialog, in the title and in the content', async ({ page }) => {
  await startApp(page)
  // The repeat gives 8 × 12 = 96 characters without a space, so the text fits only if it may break
  // inside a word.
  const long = `https://example.org/${'a1b2c3d4'.repeat(12)}`
  await page.evaluate((text) => {
    void window.__tvrx.feedback.showConfirmDialog({ title: text, content: text })
  }, long)
  const dialog = page.locator('.van-dialog.tvrx-dialog:visible')
  await expect(dialog).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/e2e-artifacts/long-title.png' })
  const card = (await dialog.boundingBox())!
  for (const part of [dialog.locator('.van-dialog__header'), dialog.locator('.tvrx-dialog__text')]) {
    // Above 0 when the content is wider than its box, even if the excess is clipped from view.
    const overflow = await part.evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
    const box = (await part.boundingBox())!
    // The half pixel allows for fractional layout positions.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width + 0.5)
    expect(box.height).toBeGreaterThan(40)
  }
})
