import { CHROMIUM_ARGS, chromiumPath } from '../server/chromium'
import { expect, test } from './fixtures'
import { PLAYER_PAGE, state } from './player-page'

// A browser that refuses unmuted starts without a tap, as phones do. No trace: its
// snapshots of the page count as a tap too.
test.use({ trace: 'off', launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--autoplay-policy=document-user-activation-required'] } })

// Anything the test runs in the page (locators too) counts as a tap, so the page starts
// the video by itself and the test only listens to its log until it plays.
test('the video starts muted and the controller says muted', async ({ page }) => {
  const playing = page.waitForEvent('console', { predicate: (m) => m.text().includes('_onStateListen: playing'), timeout: 10_000 })
  await page.goto(`${PLAYER_PAGE}?play=hls`)
  await playing
  expect(await state(page)).toMatchObject({ status: 'PLAYING', muted: true, elementMuted: true, elementPaused: false })
  await expect(page.getByTestId('player-muted')).toHaveText('true')
})
