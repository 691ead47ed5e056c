// Prints one plain "N passed, N failed" line from the Vitest and Playwright JSON reports.
// Exit status 1 when anything failed or a report could not be read.
import { existsSync, readFileSync } from 'node:fs'

const counters = {
  // Vitest's JSON reporter.
  unit: (r) => ({ passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 }),
  // Playwright's JSON reporter: a flaky test failed at least once, so it counts as failed.
  e2e: (r) => ({ passed: r.stats?.expected ?? 0, failed: (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) }),
}

let passed = 0
let failed = 0
let unreadable = false

for (const file of process.argv.slice(2)) {
  const kind = file.includes('e2e') ? 'e2e' : 'unit'
  if (!existsSync(file)) {
    console.error(`summary: no report ${file} (that step did not run)`)
    unreadable = true
    continue
  }
  try {
    const counts = counters[kind](JSON.parse(readFileSync(file, 'utf8')))
    passed += counts.passed
    failed += counts.failed
  } catch (error) {
    console.error(`summary: cannot read ${file}: ${error.message}`)
    unreadable = true
  }
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || unreadable ? 1 : 0)
