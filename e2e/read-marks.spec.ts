/*
 * Exercises the read-mark database in a real browser, through the `__readMarks` hook of a small
 * test page. Each test opens that page, writes marks or raw rows, then reloads and compares what
 * comes back, so what counts is what reached IndexedDB and not what was in memory. `data-db-state`
 * on the body is the signal that the hook may be used; `storedFiles` looks past the hook at the
 * saved files themselves.
 */
import type { Page } from '@playwright/test'
import { putDbFile } from './db-files'
import { expect, test } from './fixtures'

// The test-only read-mark page: built into dist/ only with TVRX_TEST_PAGES=1.
const DB_PAGE = '/test-pages/db.html'
const DAY_MS = 86_400_000

interface ReadMarksHook {
  open(): Promise<boolean>
  markVisited(rawId: string): Promise<void>
  isVisited(rawId: string): Promise<boolean>
  rows(): Promise<Array<{ rawId: string; createdTime: number; updatedTime: number }>>
  run(sql: string, params?: Array<string | number | null>): Promise<void>
  flush(): Promise<void>
  readDebugLog(): string[]
}

declare global {
  interface Window {
    __readMarks: ReadMarksHook
  }
}

test.beforeEach(async ({ request }) => {
  // Checked before each test, so a build without the test pages fails with the build hint and not
  // with a timeout on `data-db-state`.
  const res = await request.get(DB_PAGE)
  expect(res.status(), `${DB_PAGE} is missing: build with TVRX_TEST_PAGES=1`).toBe(200)
})

async function openPage(page: Page, query = ''): Promise<void> {
  await page.goto(`${DB_PAGE}${query}`)
  // With `?open=0` the page settles at "idle" and leaves the database closed; with no query it is
  // ready once the state is "open".
  await expect(page.locator('body')).toHaveAttribute('data-db-state', query === '?open=0' ? 'idle' : 'open')
}

async function reload(page: Page): Promise<void> {
  await page.reload()
  await expect(page.locator('body')).toHaveAttribute('data-db-state', 'open')
}

/** The keys of the browser's database files and each file's size, read straight from IndexedDB. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open('tovira')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const files: Record<string, number> = {}
          const cursor = db.transaction('files', 'readonly').objectStore('files').openCursor()
          cursor.onerror = () => reject(cursor.error)
          cursor.onsuccess = () => {
            const at = cursor.result
            if (!at) {
              // A null cursor marks the end of the store. The connection is closed before
              // resolving, because one left open could block a later upgrade or deletion of the
              // database.
              db.close()
              resolve(files)
              return
            }
            const value = at.value as Uint8Array | ArrayBuffer
            files[String(at.key)] = value.byteLength
            at.continue()
          }
        }
      }),
  )
}

test('a read mark survives a reload: saved after the write, and at once when the page goes away', async ({ page }) => {
  await openPage(page)
  // The apostrophe in the id would break a statement that pasted the id between SQL quotes.
  await page.evaluate(() => window.__readMarks.markVisited("post_it's-1"))
  // Saved a moment after the write without anything else happening.
  await expect.poll(async () => (await storedFiles(page))['tvrx.db'] ?? 0).toBeGreaterThan(0)
  await reload(page)
  expect(await page.evaluate(() => window.__readMarks.isVisited("post_it's-1"))).toBe(true)

  // A mark made just before the page goes: saved on pagehide, not left to the delay.
  await page.evaluate(() => window.__readMarks.markVisited('post_2'))
  await reload(page)
  expect(await page.evaluate(() => window.__readMarks.isVisited('post_2'))).toBe(true)
  expect(await page.evaluate(() => window.__readMarks.isVisited('post_3'))).toBe(false)

  // A second visit keeps one row: the first visit's time, the latest visit's time.
  const [first] = await page.evaluate(() => window.__readMarks.rows())
  await page.evaluate(() => window.__readMarks.markVisited("post_it's-1"))
  const rows = await page.evaluate(() => window.__readMarks.rows())
  expect(rows.filter((r) => r.rawId === "post_it's-1")).toEqual([
    { rawId: "post_it's-1", createdTime: first?.createdTime, updatedTime: expect.any(Number) },
  ])
  // Equality is allowed because both visits can fall within the same millisecond.
  expect(rows[0]?.updatedTime).toBeGreaterThanOrEqual(first?.updatedTime ?? 0)
})

test('rows not visited for more than 15 days are pruned at the next open', async ({ page }) => {
  await openPage(page)
  await page.evaluate(async (day) => {
    const now = Date.now()
    const insert = 'INSERT INTO VisitHistory(rawId, createdTime, updatedTime) VALUES(?, ?, ?)'
    // Both rows were created 20 days ago and differ in `updatedTime` alone: 16 days is past the
    // limit of 15, 14 days is not. A prune that went by `createdTime` would drop both and fail the
    // test.
    await window.__readMarks.run(insert, ['post_16days', now - 20 * day, now - 16 * day])
    await window.__readMarks.run(insert, ['post_14days', now - 20 * day, now - 14 * day])
    await window.__readMarks.markVisited('post_today')
    await window.__readMarks.flush()
  }, DAY_MS)
  // Nothing is pruned while the database stays open.
  expect(await page.evaluate(() => window.__readMarks.isVisited('post_16days'))).toBe(true)

  await reload(page)
  const kept = (await page.evaluate(() => window.__readMarks.rows())).map((r) => r.rawId)
  expect(kept).toEqual(['post_14days', 'post_today'])
})

test('an unreadable database file is set aside, a new one is made, and read marks go on working', async ({ page }) => {
  // The database stays closed here, so the damaged file is in place before the page first tries to
  // open it.
  await openPage(page, '?open=0')
  // A fixed pattern of 4096 bytes (11, 48, 85 and so on, modulo 256), so each run meets the same
  // damaged file.
  const garbage = Array.from({ length: 4096 }, (_, i) => (i * 37 + 11) % 256)
  await putDbFile(page, 'tvrx.db', garbage)

  await page.goto(DB_PAGE)
  await expect(page.locator('body')).toHaveAttribute('data-db-state', 'open')
  expect(await page.evaluate(() => window.__readMarks.readDebugLog())).toContainEqual(expect.stringContaining('unreadable'))
  expect(await page.evaluate(() => window.__readMarks.isVisited('post_1'))).toBe(false)
  await page.evaluate(() => window.__readMarks.markVisited('post_1'))
  expect(await page.evaluate(() => window.__readMarks.isVisited('post_1'))).toBe(true)

  // The unreadable file is kept beside the new one, byte for byte.
  const files = await storedFiles(page)
  const aside = Object.keys(files).filter((key) => key.startsWith('tvrx.db.') && key !== 'tvrx.db')
  expect(aside).toHaveLength(1)
  expect(files[aside[0] ?? '']).toBe(garbage.length)

  // The new file is the one kept from now on.
  await reload(page)
  expect(await page.evaluate(() => window.__readMarks.isVisited('post_1'))).toBe(true)
  // The same single name as before the reload: the second open found a readable file and set
  // nothing further aside.
  expect(Object.keys(await storedFiles(page)).filter((key) => key !== 'tvrx.db')).toEqual(aside)
})
