import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearDebugLog, readDebugLog } from '@/framework'
import { memoryFileStorage, type DbFileStorage } from './file-storage'
import { STATEMENT_CACHE_SIZE, SqlJsDatabase } from './sqljs-database'
import { loadSqlJs } from './sqljs-loader'

const open: SqlJsDatabase[] = []
async function openDb(storage?: DbFileStorage, persistDelayMs = 50): Promise<SqlJsDatabase> {
  const db = await SqlJsDatabase.open({ storage, persistDelayMs })
  open.push(db)
  return db
}

/** A storage whose saves stay under way until released, keeping every file handed to it. */
function heldStorage() {
  const files: Uint8Array[] = []
  const release: Array<() => void> = []
  const storage: DbFileStorage = {
    load: async () => undefined,
    save: (data) => {
      files.push(data.slice())
      return new Promise<void>((resolve) => release.push(resolve))
    },
  }
  return { storage, files, releaseAll: () => release.splice(0).forEach((r) => r()) }
}

async function valuesIn(file: Uint8Array | undefined): Promise<unknown[]> {
  const db = await openDb(memoryFileStorage(file))
  return (await db.all('SELECT v FROM t ORDER BY rowid')).map((row) => row.v)
}

afterEach(async () => {
  vi.useRealTimers()
  await Promise.all(open.splice(0).map((db) => db.close()))
  clearDebugLog()
})

describe('SqlJsDatabase', () => {
  it('creates, inserts and reads rows with bound parameters', async () => {
    const db = await openDb()
    await db.run('CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT, n INTEGER)')
    await db.run('INSERT INTO t(name, n) VALUES(?, ?)', ["it's; DROP TABLE t;--", 7])
    await db.run('INSERT INTO t(name, n) VALUES(?, ?)', ['b', null])
    expect(await db.all('SELECT name, n FROM t ORDER BY id')).toEqual([
      { name: "it's; DROP TABLE t;--", n: 7 },
      { name: 'b', n: null },
    ])
    expect(await db.all('SELECT * FROM t WHERE name = ?', ['nope'])).toEqual([])
  })

  it('commits a transaction that resolves and rolls back one that throws', async () => {
    const db = await openDb()
    await db.run('CREATE TABLE t(v TEXT)')
    expect(await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES(?)', ['kept'])
      return (await tx.all('SELECT count(*) AS c FROM t'))[0]?.c
    })).toBe(1)
    await expect(db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES(?)', ['dropped'])
      throw new Error('boom')
    })).rejects.toThrow('boom')
    // A statement error inside the body: SQLite state must stay usable.
    await expect(db.transaction((tx) => tx.run('INSERT INTO missing VALUES(1)'))).rejects.toThrow()
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'kept' }])
  })

  it('queues overlapping transactions instead of nesting them', async () => {
    const db = await openDb()
    await db.run('CREATE TABLE t(v INTEGER)')
    const slow = (v: number) => db.transaction(async (tx) => {
      await new Promise((r) => setTimeout(r, 5))
      await tx.run('INSERT INTO t VALUES(?)', [v])
    })
    await Promise.all([slow(1), slow(2), db.run('INSERT INTO t VALUES(?)', [3])])
    expect(await db.all('SELECT v FROM t ORDER BY rowid')).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }])
  })

  it('round-trips the file through its storage', async () => {
    const storage = memoryFileStorage()
    const first = await openDb(storage)
    await first.run('CREATE TABLE t(v TEXT)')
    await first.run('INSERT INTO t VALUES(?)', ['x'])
    await first.close()
    expect(storage.data?.length).toBeGreaterThan(0)

    const second = await openDb(storage)
    expect(await second.all('SELECT v FROM t')).toEqual([{ v: 'x' }])
  })

  it('saves a burst of writes once, after the delay, and not for reads', async () => {
    vi.useFakeTimers()
    const storage = memoryFileStorage()
    const save = vi.spyOn(storage, 'save')
    const db = await openDb(storage, 1000)
    await db.run('CREATE TABLE t(v TEXT)')
    await db.transaction((tx) => tx.run('INSERT INTO t VALUES(?)', ['a']))
    await db.run('INSERT INTO t VALUES(?)', ['b'])
    await vi.advanceTimersByTimeAsync(999)
    expect(save).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await db.flush()
    expect(save).toHaveBeenCalledTimes(1)
    await db.all('SELECT * FROM t')
    await vi.advanceTimersByTimeAsync(2000)
    expect(save).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['pagehide', () => window.dispatchEvent(new Event('pagehide'))],
    ['visibilitychange to hidden', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
    }],
  ])('saves at once on %s', async (_name, hide) => {
    const storage = memoryFileStorage()
    const save = vi.spyOn(storage, 'save')
    const db = await openDb(storage, 60_000)
    await db.run('CREATE TABLE t(v TEXT)')
    hide()
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    vi.restoreAllMocks()
  })

  it('saves a write right away, and the writes made while that save is under way once after it', async () => {
    const held = heldStorage()
    const db = await SqlJsDatabase.open({ storage: held.storage })
    open.push(db)
    await db.run('CREATE TABLE t(v TEXT)')
    await vi.waitFor(() => expect(held.files).toHaveLength(1), { timeout: 200 })
    await db.run('INSERT INTO t VALUES(?)', ['a'])
    await db.transaction((tx) => tx.run('INSERT INTO t VALUES(?)', ['b']))
    await new Promise((r) => setTimeout(r, 20))
    expect(held.files).toHaveLength(1)
    held.releaseAll()
    await vi.waitFor(() => expect(held.files).toHaveLength(2), { timeout: 200 })
    held.releaseAll()
    expect(await valuesIn(held.files[1])).toEqual(['a', 'b'])
  })

  it('hands the newest file to the storage on pagehide without waiting for a save under way', async () => {
    const held = heldStorage()
    const db = await openDb(held.storage, 60_000)
    await db.run('CREATE TABLE t(v TEXT)')
    void db.flush()
    await vi.waitFor(() => expect(held.files).toHaveLength(1))
    await db.run('INSERT INTO t VALUES(?)', ['late'])
    window.dispatchEvent(new Event('pagehide'))
    // Microtasks only: a page going away gets no later task (no timer, no IndexedDB event).
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(held.files).toHaveLength(2)
    held.releaseAll()
    expect(await valuesIn(held.files[1])).toEqual(['late'])
  })

  it('does not retry a failing save on its own, only on the next write', async () => {
    const storage = memoryFileStorage()
    const save = vi.spyOn(storage, 'save').mockRejectedValue(new Error('quota'))
    const db = await SqlJsDatabase.open({ storage })
    open.push(db)
    await db.run('CREATE TABLE t(v TEXT)')
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    await new Promise((r) => setTimeout(r, 30))
    expect(save).toHaveBeenCalledTimes(1)
    save.mockRestore()
    await db.run('INSERT INTO t VALUES(?)', ['x'])
    await vi.waitFor(() => expect(storage.data).toBeDefined())
    expect(await valuesIn(storage.data)).toEqual(['x'])
  })

  it('keeps unsaved changes after a failed save and saves them next time', async () => {
    const storage = memoryFileStorage()
    const realSave = storage.save.bind(storage)
    vi.spyOn(storage, 'save').mockRejectedValueOnce(new Error('quota')).mockImplementation(realSave)
    const db = await openDb(storage)
    await db.run('CREATE TABLE t(v TEXT)')
    await db.flush()
    expect(storage.data).toBeUndefined()
    expect(readDebugLog().some((l) => l.includes('quota'))).toBe(true)
    await db.flush()
    expect(storage.data?.length).toBeGreaterThan(0)
  })

  it('works in memory without overwriting a stored file it could not read', async () => {
    const storage: DbFileStorage = {
      load: () => Promise.reject(new Error('blocked')),
      save: vi.fn(() => Promise.resolve()),
    }
    const db = await openDb(storage)
    await db.run('CREATE TABLE t(v TEXT)')
    await db.run('INSERT INTO t VALUES(?)', ['x'])
    await db.flush()
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'x' }])
    expect(storage.save).not.toHaveBeenCalled()
  })

  it('sets an unreadable file aside, byte for byte, and starts a new one in its place', async () => {
    const garbage = Uint8Array.from({ length: 4096 }, (_, i) => (i * 37 + 11) % 256)
    const storage = memoryFileStorage(garbage)
    const db = await openDb(storage)
    expect(storage.setAsideFiles).toEqual([garbage])
    // The new, empty file is already saved over the old one.
    expect(storage.data).not.toEqual(garbage)
    await db.run('CREATE TABLE t(v TEXT)')
    await db.run('INSERT INTO t VALUES(?)', ['x'])
    await db.flush()
    await db.close()
    const again = await openDb(storage)
    expect(await again.all('SELECT v FROM t')).toEqual([{ v: 'x' }])
    expect(storage.setAsideFiles).toHaveLength(1)
    expect(readDebugLog().some((l) => l.includes('unreadable'))).toBe(true)
  })

  it('never writes over an unreadable file it could not set aside', async () => {
    const garbage = new TextEncoder().encode('not a database at all, just text that is long enough '.repeat(40))
    const storage = memoryFileStorage(garbage)
    storage.setAside = () => Promise.reject(new Error('quota'))
    const db = await openDb(storage)
    await db.run('CREATE TABLE t(v TEXT)')
    await db.flush()
    expect(storage.data).toEqual(garbage)
    expect(await db.all('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }])
  })

  describe('prepared statements', () => {
    /** A database whose prepares and frees are counted per SQL text. */
    async function countedDb() {
      const SQL = await loadSqlJs()
      const prepared: string[] = []
      const freed: string[] = []
      const prepare = SQL.Database.prototype.prepare
      vi.spyOn(SQL.Database.prototype, 'prepare').mockImplementation(function (this: InstanceType<typeof SQL.Database>, sql, params) {
        const stmt = prepare.call(this, sql, params)
        const free = stmt.free.bind(stmt)
        stmt.free = () => {
          freed.push(sql)
          return free()
        }
        prepared.push(sql)
        return stmt
      })
      const db = await SqlJsDatabase.open({ loadSqlJs: async () => SQL })
      open.push(db)
      return { db, prepared, freed }
    }
    afterEach(() => vi.restoreAllMocks())

    it('prepares a text once and gives every call its own rows, also after the table changes', async () => {
      const { db, prepared } = await countedDb()
      await db.run('CREATE TABLE t(k TEXT, n INTEGER)')
      const insert = 'INSERT INTO t VALUES(?, ?)'
      const select = 'SELECT * FROM t WHERE k = ?'
      await db.run(insert, ['a', 1])
      await db.transaction((tx) => tx.run(insert, ['b', 2]))
      expect(await db.all(select, ['a'])).toEqual([{ k: 'a', n: 1 }])
      expect(await db.all(select, ['b'])).toEqual([{ k: 'b', n: 2 }])
      expect(await db.all(select, ['c'])).toEqual([])
      await db.run('ALTER TABLE t ADD COLUMN m TEXT')
      expect(await db.all(select, ['a'])).toEqual([{ k: 'a', n: 1, m: null }])
      expect(prepared.filter((sql) => sql === insert || sql === select)).toEqual([insert, select])
    })

    it('drops a statement that failed, so the same text works once the fault is gone', async () => {
      const { db, prepared } = await countedDb()
      const insert = 'INSERT INTO u VALUES(?)'
      await expect(db.run(insert, ['x'])).rejects.toThrow(/no such table/)
      await db.run('CREATE TABLE u(v TEXT UNIQUE)')
      await db.run(insert, ['x'])
      await expect(db.run(insert, ['x'])).rejects.toThrow(/UNIQUE/)
      await db.run(insert, ['y'])
      // Failing inside a transaction rolls it back and leaves the statement usable afterwards.
      await expect(db.transaction(async (tx) => {
        await tx.run(insert, ['z'])
        await tx.run(insert, ['z'])
      })).rejects.toThrow(/UNIQUE/)
      await db.run(insert, ['w'])
      expect(await db.all('SELECT v FROM u ORDER BY rowid')).toEqual([{ v: 'x' }, { v: 'y' }, { v: 'w' }])
      // Prepared again only after each failure.
      expect(prepared.filter((sql) => sql === insert)).toHaveLength(3)
    })

    it('keeps at most a bounded number and frees every one by the close', async () => {
      const { db, prepared, freed } = await countedDb()
      const create = 'CREATE TABLE t(v INTEGER)'
      await db.run(create)
      const texts = Array.from({ length: STATEMENT_CACHE_SIZE + 8 }, (_, i) => `SELECT ${i} AS n, count(*) AS c FROM t`)
      for (const [i, sql] of texts.entries()) expect(await db.all(sql)).toEqual([{ n: i, c: 0 }])
      // The least recently used go first.
      expect(freed).toEqual([create, ...texts.slice(0, 8)])
      expect(await db.all(texts[0]!)).toEqual([{ n: 0, c: 0 }])
      await db.close()
      expect([...freed].sort()).toEqual([...prepared].sort())
      await expect(db.all(texts[1]!)).rejects.toThrow('closed')
    })
  })

  it('rejects when sql.js cannot start', async () => {
    await expect(SqlJsDatabase.open({ loadSqlJs: () => Promise.reject(new Error('no wasm')) })).rejects.toThrow('no wasm')
  })
})
