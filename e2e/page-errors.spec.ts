/*
 * Loads pages that reject a promise or throw from a timer, and checks that either fails the test
 * unless allowPageErrors is set.
 */
import { test } from './fixtures'

const provoke = {
  'an unhandled rejection': '<script>Promise.reject(new Error("rejected on purpose"))</script>',
  'an uncaught error': '<script>setTimeout(() => { throw new Error("thrown on purpose") })</script>',
}

for (const [kind, html] of Object.entries(provoke)) {
  test(`${kind} in the page fails the test`, async ({ page }) => {
    // Inverts the verdict, so a page error that goes unnoticed turns this test red.
    test.fail()
    await page.setContent(html)
    await page.waitForTimeout(50)
  })
}

test.describe('a test that provokes one on purpose', () => {
  test.use({ allowPageErrors: true })
  test('says so and passes', async ({ page }) => {
    await page.setContent(provoke['an unhandled rejection'])
    await page.waitForTimeout(50)
  })
})
