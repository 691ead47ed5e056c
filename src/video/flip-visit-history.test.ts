import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearDebugLog, readDebugLog } from '@/framework'
import { memoryFileStorage } from '@/service/db'
import { SqlJsDatabase } from '@/service/db/sqljs-database'
import { FLIP_HISTORY_MAX_AGE_MS, FlipVisitHistoryStore, flipHistoryLimit } from './flip-visit-history'
import { VideoFlipController, type VideoListPost } from './video-flip-controller'

const NOW = new Date(2024, 6, 20, 15, 30)
const LIMIT = flipHistoryLimit(NOW)

async function storeOver(files = memoryFileStorage()) {
  const db = await SqlJsDatabase.open({ storage: files })
  return { store: new FlipVisitHistoryStore(() => Promise.resolve(db), () => NOW), db, files }
}

afterEach(() => clearDebugLog())

describe('the flip visit table', () => {
  it('keeps one row per id, a quoted id as plain data; the limit is today 00:00 minus 15 days', async () => {
    const { store } = await storeOver()
    expect(LIMIT).toBe(new Date(2024, 6, 20).getTime() - FLIP_HISTORY_MAX_AGE_MS)
    const quoted = `7' OR '1'='1`
    await store.record(LIMIT + 5, '7')
    await store.record(LIMIT + 5, '7')
    await store.record(LIMIT + 5, quoted)
    expect((await store.loadIds()).sort()).toEqual(['7', quoted].sort())
  })

  it.each([
    ['exactly at the limit', LIMIT, ['a']],
    ['a millisecond before', LIMIT - 1, []],
  ])('a row published %s: after the next open %j', async (_name, publishAt, kept) => {
    const files = memoryFileStorage()
    const first = await storeOver(files)
    await first.db.run('CREATE TABLE IF NOT EXISTS HomeVideoFlipVisitHistory(id INTEGER PRIMARY KEY, rawId TEXT, publishAt INTEGER, createdTime INTEGER,updatedTime INTEGER)')
    await first.db.run('INSERT INTO HomeVideoFlipVisitHistory(rawId, publishAt, createdTime, updatedTime) VALUES (?, ?, 0, 0)', ['a', publishAt])
    expect(await first.store.loadIds()).toEqual(kept)
  })

  it('an earlier table of other columns is rebuilt, its rows kept with their visit time as publish time', async () => {
    const { store, db } = await storeOver()
    await db.run('CREATE TABLE HomeVideoFlipVisitHistory (id INTEGER PRIMARY KEY AUTOINCREMENT, rawId TEXT NOT NULL UNIQUE, visitTime INTEGER NOT NULL)')
    await db.run('INSERT INTO HomeVideoFlipVisitHistory(rawId, visitTime) VALUES (?, ?), (?, ?)', ['fresh', LIMIT + 1, 'old', LIMIT - 1])
    expect(await store.loadIds()).toEqual(['fresh'])
    const columns = (await db.all('PRAGMA table_info(HomeVideoFlipVisitHistory)')).map((c) => c.name)
    expect(columns).toEqual(['id', 'rawId', 'publishAt', 'createdTime', 'updatedTime'])
  })
})

describe('marking flip posts visited', () => {
  const post = (postId: number | undefined, pubTime: string | undefined): VideoListPost => ({ itemKey: `post_${postId}`, postId, pubTime })
  const controller = () => {
    const c = new VideoFlipController(undefined, NOW)
    const recorded: Array<[number, string]> = []
    c.recordVisit = (publishAt, rawId) => {
      recorded.push([publishAt, rawId])
      return Promise.resolve()
    }
    return { c, recorded }
  }
  const local = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number, w = 2) => String(n).padStart(w, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  }

  it.each([
    ['published exactly at the history limit', post(1, local(LIMIT)), true],
    ['a millisecond earlier', post(2, local(LIMIT - 1)), false],
    ['without a content id', post(undefined, local(LIMIT + 1)), false],
    ['without a publish time', post(3, undefined), false],
  ])('a post %s is recorded: %s', (_name, given, recorded) => {
    const { c, recorded: rows } = controller()
    c.markVisited(given)
    expect([c.visited.size > 0, rows.length > 0]).toEqual([recorded, recorded])
  })

  it('records a post once; an unparsable time is logged and skipped; a failed record keeps the id', async () => {
    const { c, recorded } = controller()
    c.markVisited(post(5, local(LIMIT + 10)))
    c.markVisited(post(5, local(LIMIT + 10)))
    expect(recorded).toEqual([[LIMIT + 10, '5']])
    expect(() => c.markVisited(post(6, 'not a date'))).not.toThrow()
    expect(readDebugLog().some((l) => l.includes('not a date'))).toBe(true)
    c.recordVisit = vi.fn(() => Promise.reject(new Error('disk full')))
    c.markVisited(post(7, local(LIMIT + 10)))
    await vi.waitFor(() => expect(readDebugLog().some((l) => l.includes('disk full'))).toBe(true))
    expect(c.visited.has('7')).toBe(true)
  })
})
