// sql.js (SQLite in wasm) for the browser and the tests. The whole file lives in
// memory and is written to its storage right after writes (the writes of one
// turn, and those made while a save is under way, cost one save), and again
// when the page is hidden.
//
// Saving soon matters more than the hide handler: on a reload Chromium lets the
// next page read IndexedDB before a transaction made in pagehide lands, and that
// page's own next save would then write the older file over it.
import type { Database as SqlJsDb, SqlJsStatic, SqlValue, Statement } from 'sql.js'
import { debugLog, describeError } from '@/framework'
import { TaskQueue, type Database, type DbExecutor, type DbRow, type DbValue } from './database'
import type { DbFileStorage } from './file-storage'

const TAG = 'db'
export const PERSIST_DELAY_MS = 0
/** Prepared statements kept per database; the app runs a few dozen distinct texts at most. */
export const STATEMENT_CACHE_SIZE = 32

export interface SqlJsOpenOptions {
  /** Where the file is loaded from and saved to; none = memory only. */
  storage?: DbFileStorage
  /** Replaces the bundled sql.js loader (tests). */
  loadSqlJs?: () => Promise<SqlJsStatic>
  /** How long after a write its save starts (default: at the end of the current task). */
  persistDelayMs?: number
}

let bundled: Promise<SqlJsStatic> | undefined
// Kept only once it succeeds, so a failed load (a chunk that did not arrive, say)
// is tried again by the next open. sql.js itself keeps its first init's outcome.
function loadBundledSqlJs(): Promise<SqlJsStatic> {
  bundled ??= import('./sqljs-loader')
    .then((m) => m.loadSqlJs())
    .catch((error: unknown) => {
      bundled = undefined
      throw error
    })
  return bundled
}

/** Why a loaded file cannot be used as a database; undefined when it can. */
function unreadableReason(db: SqlJsDb): string | undefined {
  try {
    const result = db.exec('PRAGMA quick_check')
    const verdict = result[0]?.values[0]?.[0]
    return verdict === 'ok' ? undefined : String(verdict ?? 'no answer to the check')
  } catch (error) {
    return describeError(error)
  }
}

export class SqlJsDatabase implements Database {
  private readonly queue = new TaskQueue()
  /** Settles once every save started so far has settled. */
  private saved: Promise<void> = Promise.resolve()
  private savesUnderWay = 0
  /** A write came while a save was under way: save again once it is done. */
  private saveAfter = false
  private readonly executor: DbExecutor
  private timer: ReturnType<typeof setTimeout> | undefined
  private dirty = false
  private closed = false
  private detach: (() => void) | undefined
  /** SQL text → its prepared statement, least recently used first. */
  private readonly statements = new Map<string, Statement>()

  static async open(options: SqlJsOpenOptions = {}): Promise<SqlJsDatabase> {
    const SQL = await (options.loadSqlJs ?? loadBundledSqlJs)()
    let storage = options.storage
    let bytes: Uint8Array | undefined
    if (storage) {
      try {
        bytes = await storage.load()
      } catch (error) {
        // Saving over a file we could not read would lose it: keep this run in memory.
        debugLog(TAG, `stored database unreadable, using memory only: ${describeError(error)}`)
        storage = undefined
      }
    }
    const persistDelayMs = options.persistDelayMs ?? PERSIST_DELAY_MS
    if (!bytes) return new SqlJsDatabase(new SQL.Database(), storage, persistDelayMs)
    const db = new SQL.Database(bytes)
    const problem = unreadableReason(db)
    if (problem === undefined) return new SqlJsDatabase(db, storage, persistDelayMs)

    // Not a database we can read: keep the old file aside and start a new one.
    db.close()
    debugLog(TAG, `stored database unreadable (${problem}), starting a new one`)
    if (storage?.setAside) {
      try {
        await storage.setAside(bytes)
      } catch (error) {
        debugLog(TAG, `setting the unreadable database aside failed, using memory only: ${describeError(error)}`)
        storage = undefined
      }
    } else {
      storage = undefined
    }
    const fresh = new SqlJsDatabase(new SQL.Database(), storage, persistDelayMs)
    // Write the new file now, so the next run does not meet the old one again.
    fresh.dirty = true
    await fresh.flush()
    return fresh
  }

  private constructor(
    private readonly db: SqlJsDb,
    private readonly storage: DbFileStorage | undefined,
    private readonly persistDelayMs: number,
  ) {
    this.executor = {
      run: async (sql, params) => {
        this.exec(sql, params)
      },
      all: async (sql, params) => this.exec(sql, params),
    }
    if (storage && typeof window !== 'undefined') {
      const onPageHide = (): void => void this.flush()
      const onVisibility = (): void => {
        if (document.visibilityState === 'hidden') void this.flush()
      }
      window.addEventListener('pagehide', onPageHide)
      document.addEventListener('visibilitychange', onVisibility)
      this.detach = () => {
        window.removeEventListener('pagehide', onPageHide)
        document.removeEventListener('visibilitychange', onVisibility)
      }
    }
  }

  run(sql: string, params: readonly DbValue[] = []): Promise<void> {
    return this.queue.push(() => {
      this.exec(sql, params)
      this.schedulePersist()
    })
  }

  all(sql: string, params: readonly DbValue[] = []): Promise<DbRow[]> {
    return this.queue.push(() => this.exec(sql, params))
  }

  transaction<T>(fn: (tx: DbExecutor) => Promise<T>): Promise<T> {
    return this.queue.push(async () => {
      this.ensureOpen()
      this.db.run('BEGIN')
      try {
        const result = await fn(this.executor)
        this.db.run('COMMIT')
        this.schedulePersist()
        return result
      } catch (error) {
        try {
          this.db.run('ROLLBACK')
        } catch {
          // SQLite had already rolled back on its own.
        }
        throw error
      }
    })
  }

  /**
   * Saves the file now when anything changed; resolves when this and every earlier save is done
   * (or failed and was logged). When the database is idle the save is handed to the storage
   * within microtasks, without waiting for an earlier save: a page going away gets no later turn.
   */
  flush(): Promise<void> {
    // Exported through the queue, so never in the middle of a transaction.
    return this.queue.push(() => this.takeSnapshot()).then((data) => (data ? this.save(data) : this.saved))
  }

  async close(): Promise<void> {
    if (this.closed) return
    await this.flush()
    await this.queue.push(() => {
      this.closed = true
      this.detach?.()
      for (const stmt of this.statements.values()) stmt.free()
      this.statements.clear()
      this.db.close()
    })
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('database is closed')
  }

  // Preparing costs more than a short look-up itself (a list's read marks run one per row in
  // the task that draws the list), so each text is prepared once and kept until the close.
  private exec(sql: string, params: readonly DbValue[] = []): DbRow[] {
    this.ensureOpen()
    const stmt = this.statement(sql)
    try {
      stmt.bind(params as SqlValue[])
      const rows: DbRow[] = []
      while (stmt.step()) rows.push(stmt.getAsObject())
      stmt.reset()
      return rows
    } catch (error) {
      // A statement that failed half way is not handed out again in an unknown state.
      this.statements.delete(sql)
      stmt.free()
      throw error
    }
  }

  private statement(sql: string): Statement {
    const cached = this.statements.get(sql)
    if (cached) {
      // Moved to the end: the least recently used goes first when the cache is full.
      this.statements.delete(sql)
      this.statements.set(sql, cached)
      return cached
    }
    const stmt = this.db.prepare(sql)
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value as [string, Statement]
      this.statements.delete(oldest)
      old.free()
    }
    this.statements.set(sql, stmt)
    return stmt
  }

  private schedulePersist(): void {
    this.dirty = true
    if (!this.storage || this.timer !== undefined) return
    if (this.savesUnderWay > 0) {
      this.saveAfter = true
      return
    }
    this.timer = setTimeout(() => {
      this.timer = undefined
      void this.flush()
    }, this.persistDelayMs)
  }

  private takeSnapshot(): Uint8Array | undefined {
    if (this.timer !== undefined) {
      clearTimeout(this.timer)
      this.timer = undefined
    }
    if (!this.dirty || !this.storage || this.closed) return undefined
    this.dirty = false
    return this.db.export()
  }

  // Started at once even while another save is under way: the storage applies
  // saves in the order they are made (one IndexedDB store orders its readwrite
  // transactions by creation), so an older file never lands over a newer one.
  private save(data: Uint8Array): Promise<void> {
    this.savesUnderWay++
    const done = (async () => {
      try {
        await this.storage?.save(data)
      } catch (error) {
        // Still unsaved: the next write or page hide tries again (not a loop of retries).
        this.dirty = true
        debugLog(TAG, `saving the database failed: ${describeError(error)}`)
      } finally {
        this.savesUnderWay--
        if (this.savesUnderWay === 0 && this.saveAfter) {
          this.saveAfter = false
          if (this.dirty) this.schedulePersist()
        }
      }
    })()
    this.saved = Promise.all([this.saved, done]).then(() => undefined)
    return this.saved
  }
}
