/*
 * Exercises the visit store over real sql.js databases, with the file storage and the clock
 * supplied by the tests. Two stores over one storage stand for two runs of the app, which is how
 * repair and pruning at open are reached. The rest covers one row per key, the order of write and
 * listeners, and failures, which must end in a log line and "not visited" rather than a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearDebugLog, readDebugLog } from '@/framework'
import type { Database } from './database'
import { memoryFileStorage } from './file-storage'
import { SqlJsDatabase } from './sqljs-database'
import {
  VISIT_HISTORY_MAX_AGE_MS,
  VisitHistoryStore,
  addReadMarkListener,
  isVisited,
  markVisited,
  queryVisitHistory,
} from './visit-history'

const T0 = 1_700_000_000_000
const storage = memoryFileStorage

/**
 * The clock is an object read at each now() call, so a test moves time by assigning clock.now
 * after the store is built.
 */
function storeOver(files = storage(), clock = { now: T0 }) {
  const store = new VisitHistoryStore({
    openDatabase: () => SqlJsDatabase.open({ storage: files }),
    now: () => clock.now,
  })
  return { store, files, clock }
}

// The process-wide instance and the debug log outlast a test; a log line left behind could satisfy
// a later test's search.
afterEach(async () => {
  VisitHistoryStore.replaceInstanceForTests()
  clearDebugLog()
})

describe('VisitHistoryStore', () => {
  it('rebuilds a VisitHistory of another shape on open: visits are stored again, old ones kept', async () => {
    const files = storage()
    const old = await SqlJsDatabase.open({ storage: files })
    // The seen column is NOT NULL without a default, so an insert that does not name it fails
    // until the table is rebuilt.
    await old.run('CREATE TABLE VisitHistory(id INTEGER PRIMARY KEY, rawId TEXT, createdTime INTEGER, seen TEXT NOT NULL)')
    await old.run("INSERT INTO VisitHistory VALUES(1, 'post_A', ?, 'yes')", [T0])
    // Closing flushes the file to storage; the next store loads its bytes from there.
    await old.close()

    const { store } = storeOver(files)
    await store.markVisited('post_B')
    expect(await store.isVisited('post_A')).toBe(true)
    expect(await store.isVisited('post_B')).toBe(true)
  })

  it('keeps one row per key: created at the first visit, updated at the latest', async () => {
    const { store, clock } = storeOver()
    await store.markVisited('post_A')
    clock.now = T0 + 5000
    await store.markVisited('post_A')
    await store.markVisited('post_B')
    const db = (await store.open())!
    expect(await queryVisitHistory(db, 'post_A')).toEqual([
      { id: 1, rawId: 'post_A', createdTime: T0, updatedTime: T0 + 5000 },
    ])
    expect(await store.isVisited('post_B')).toBe(true)
    expect(await store.isVisited('post_C')).toBe(false)
  })

  it('does not insert twice for two overlapping visits of a new key', async () => {
    const { store } = storeOver()
    // Both calls start before either has finished, so a look-up and insert that let the other call
    // in between would leave two rows.
    await Promise.all([store.markVisited('live_1'), store.markVisited('live_1')])
    expect(await queryVisitHistory((await store.open())!, 'live_1')).toHaveLength(1)
  })

  it.each([
    ["a single quote", "post_it's"],
    ['an injection attempt', "x'); DROP TABLE VisitHistory; --"],
    ['a LIKE pattern', 'post_%'],
  ])('stores a key with %s as plain data', async (_what, key) => {
    const { store } = storeOver()
    await store.markVisited('post_other')
    await store.markVisited(key)
    expect(await store.isVisited(key)).toBe(true)
    expect(await store.isVisited('post_other')).toBe(true)
    expect(await store.isVisited('post_')).toBe(false)
    const db = (await store.open())!
    // Read as a LIKE pattern, 'post_%' would match post_other and no row of its own would be
    // needed; a count of 2 shows it was compared literally.
    expect(await db.all('SELECT count(*) AS c FROM VisitHistory')).toEqual([{ c: 2 }])
  })

  // The limit is inclusive: a visit exactly at the maximum age stays, and one millisecond more
  // removes it.
  it.each([
    { label: '16 days', age: 16 * 86_400_000, kept: false },
    { label: '15 days and 1 ms', age: VISIT_HISTORY_MAX_AGE_MS + 1, kept: false },
    { label: 'exactly 15 days', age: VISIT_HISTORY_MAX_AGE_MS, kept: true },
    { label: '14 days', age: 14 * 86_400_000, kept: true },
  ])('at the next run a visit $label old is kept: $kept', async ({ age, kept }) => {
    const files = storage()
    const first = storeOver(files)
    await first.store.markVisited('post_old')
    // Without this close the save might still be waiting on its timer when the next store loads
    // the file.
    await first.store.db!.close()

    const next = storeOver(files, { now: T0 + age })
    expect(await next.store.isVisited('post_old')).toBe(kept)
  })

  it('prunes only at the first open of a run', async () => {
    const { store, clock } = storeOver()
    await store.markVisited('post_A')
    // 20 days is past the limit, yet the row stays because this store has already done its opening
    // prune.
    clock.now = T0 + 20 * 86_400_000
    expect(await store.isVisited('post_A')).toBe(true)
  })

  it('shares one open between overlapping first calls', async () => {
    const files = storage()
    const openDatabase = vi.fn(() => SqlJsDatabase.open({ storage: files }))
    const store = new VisitHistoryStore({ openDatabase })
    // Two separate opens would each hold a whole copy of the file in memory, and the later save
    // would overwrite the other's rows.
    const [a, b] = await Promise.all([store.open(), store.open()])
    expect(a).toBe(b)
    expect(openDatabase).toHaveBeenCalledTimes(1)
  })

  it('runs the listeners of the visited key only, in order, after the write', async () => {
    const { store } = storeOver()
    const calls: string[] = []
    const seenVisited: boolean[] = []
    store.listeners.add(() => {
      calls.push('first')
      // The read is queued from inside the listener, so it gives true only if the visit was
      // written before listeners ran.
      void store.isVisited('post_K').then((v) => seenVisited.push(v))
    }, 'post_K')
    // A listener that throws is logged and must not keep the third one from running.
    store.listeners.add(() => {
      throw new Error('broken view')
    }, 'post_K')
    const removeThird = store.listeners.add(() => calls.push('third'), 'post_K')
    store.listeners.add(() => calls.push('other'), 'post_L')

    await store.markVisited('post_K')
    expect(calls).toEqual(['first', 'third'])
    expect(readDebugLog().some((l) => l.includes('broken view'))).toBe(true)
    // The read settles after markVisited may have returned, hence the wait; it comes before the
    // second visit, which adds another result.
    await vi.waitFor(() => expect(seenVisited).toEqual([true]))

    removeThird()
    calls.length = 0
    await store.markVisited('post_K')
    expect(calls).toEqual(['first'])
    // The first and the throwing listener remain; the one under post_L is not counted.
    expect(store.listeners.count('post_K')).toBe(2)
  })

  it.each([undefined, null])('writes nothing and calls nobody for a %s key', async (key) => {
    const { store } = storeOver()
    const listener = vi.fn()
    store.listeners.add(listener, '')
    await store.markVisited(key)
    // An undefined db shows that the call returned before even opening the database.
    expect(store.db).toBeUndefined()
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('when the database cannot be used', () => {
  it('goes on without read marks and tries again at the next call', async () => {
    const files = storage()
    // Only the first open rejects, so the second markVisited succeeds only if the failed open was
    // not kept.
    const openDatabase = vi
      .fn<() => Promise<Database>>()
      .mockRejectedValueOnce(new Error('wasm failed'))
      .mockImplementation(() => SqlJsDatabase.open({ storage: files }))
    const store = new VisitHistoryStore({ openDatabase })
    const listener = vi.fn()
    store.listeners.add(listener, 'post_A')

    await expect(store.markVisited('post_A')).resolves.toBeUndefined()
    expect(listener).not.toHaveBeenCalled()
    expect(readDebugLog().some((l) => l.includes('wasm failed'))).toBe(true)

    await store.markVisited('post_A')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(await store.isVisited('post_A')).toBe(true)
  })

  it('answers "not visited" when sql.js does not start', async () => {
    // The loader rejects before a database exists; open() turns that into undefined instead of
    // passing the rejection on.
    const store = new VisitHistoryStore({
      openDatabase: () => SqlJsDatabase.open({ loadSqlJs: () => Promise.reject(new Error('no wasm')) }),
    })
    expect(await store.isVisited('post_A')).toBe(false)
    expect(await store.open()).toBeUndefined()
  })

  it('logs a failing write instead of throwing', async () => {
    const { store } = storeOver()
    const db = (await store.open())!
    // Dropping the table behind the store's back leaves the database open, so it is the statements
    // that fail, not the open.
    await db.run('DROP TABLE VisitHistory')
    await expect(store.markVisited('post_A')).resolves.toBeUndefined()
    expect(await store.isVisited('post_A')).toBe(false)
    expect(readDebugLog().some((l) => l.includes('recording a visit failed'))).toBe(true)
  })
})

describe('process-wide helpers', () => {
  it('go through the one store', async () => {
    const { store } = storeOver()
    // Installed first, so that the helpers below and VisitHistoryStore.instance reach this store
    // and its in-memory files.
    VisitHistoryStore.replaceInstanceForTests(store)
    const listener = vi.fn()
    const remove = addReadMarkListener('post_Z', listener)
    await markVisited('post_Z')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(await isVisited('post_Z')).toBe(true)
    remove()
    expect(VisitHistoryStore.instance.listeners.count('post_Z')).toBe(0)
  })
})
