import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './server/chromium'

// A setting, so two checkouts on one machine can run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 8181)
const inCi = Boolean(process.env.CI)

export default defineConfig({
  testDir: 'e2e',
  // Not "test-results" itself: Playwright empties its output folder, which also holds the unit report.
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: false,
  // Tests share one stand-in; each test's faults and records are kept apart by its x-test-id.
  workers: 2,
  retries: 0,
  forbidOnly: inCi,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // Serves the dist/ built before the e2e step; it builds nothing itself.
    command: 'npx tsx server/index.ts',
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/__admin/health`,
    reuseExistingServer: !inCi,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
