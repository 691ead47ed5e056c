// Read marks: whether this reader opened an item in the last 15 days, kept in
// the table "VisitHistory" of "tvrx.db". Database trouble never reaches the
// callers: it is logged, and the app goes on without read marks.
import { debugLog, describeError } from '@/framework'
import type { Database, DbExecutor, DbRow } from './database'
import { openDatabase } from './open-database'
import { ensureTable, type TableSpec } from './table-repair'

const TAG = 'visit-history'

export const VISIT_HISTORY_DB_NAME = 'tvrx.db'
/** Rows not visited for this long (15 days) are dropped at the first open of a run. */
export const VISIT_HISTORY_MAX_AGE_MS = 1_296_000_000

export const VISIT_HISTORY_TABLE: TableSpec = {
  name: 'VisitHistory',
  columns: [
    { name: 'id', type: 'INTEGER', primaryKey: true },
    { name: 'rawId', type: 'TEXT' },
    { name: 'createdTime', type: 'INTEGER' },
    { name: 'updatedTime', type: 'INTEGER' },
  ],
}

function selectByRawId(handle: DbExecutor, rawId: string): Promise<DbRow[]> {
  return handle.all('SELECT * FROM VisitHistory WHERE rawId = ?', [rawId])
}

/** Content key → callbacks that redraw the list items of that key as read. */
export class ReadMarkListeners {
  private readonly byKey = new Map<string, Array<() => void>>()

  /** Returns the function that removes this registration. */
  add(callback: () => void, rawId: string): () => void {
    const list = this.byKey.get(rawId)
    if (list) list.push(callback)
    else this.byKey.set(rawId, [callback])
    return () => this.remove(callback, rawId)
  }

  remove(callback: () => void, rawId: string): void {
    const list = this.byKey.get(rawId)
    if (!list) return
    const at = list.indexOf(callback)
    if (at >= 0) list.splice(at, 1)
    if (list.length === 0) this.byKey.delete(rawId)
  }

  /** Calls the callbacks of `rawId` in registration order; one that throws does not stop the rest. */
  notify(rawId: string): void {
    for (const callback of [...(this.byKey.get(rawId) ?? [])]) {
      try {
        callback()
      } catch (error) {
        debugLog(TAG, `read-mark listener of "${rawId}" failed: ${describeError(error)}`)
      }
    }
  }

  count(rawId: string): number {
    return this.byKey.get(rawId)?.length ?? 0
  }
}

export interface VisitHistoryStoreOptions {
  /** Opens the database file; by default "tvrx.db" on this platform. */
  openDatabase?: () => Promise<Database>
  now?: () => number
}

export class VisitHistoryStore {
  private static current: VisitHistoryStore | undefined

  /** The one store of the process, created on first use. */
  static get instance(): VisitHistoryStore {
    return (VisitHistoryStore.current ??= new VisitHistoryStore())
  }

  /** Tests: put a store of their own in place (or none, so the next use creates a fresh one). */
  static replaceInstanceForTests(store?: VisitHistoryStore): void {
    VisitHistoryStore.current = store
  }

  /** The open database, absent until first opened. */
  db: Database | undefined
  readonly listeners = new ReadMarkListeners()
  private opening: Promise<Database | undefined> | undefined

  constructor(private readonly options: VisitHistoryStoreOptions = {}) {}

  private now(): number {
    return (this.options.now ?? Date.now)()
  }

  /**
   * The held database; the first call opens it, creates the table and prunes old rows.
   * Undefined when it cannot be opened (logged); the next call tries again.
   * Overlapping first calls share one open, so only one copy of the file is ever live.
   */
  open(): Promise<Database | undefined> {
    if (this.db) return Promise.resolve(this.db)
    this.opening ??= this.openFresh()
      .catch((error: unknown) => {
        debugLog(TAG, `opening ${VISIT_HISTORY_DB_NAME} failed: ${describeError(error)}`)
        return undefined
      })
      .finally(() => {
        this.opening = undefined
      })
    return this.opening
  }

  private async openFresh(): Promise<Database> {
    const db = await (this.options.openDatabase ?? (() => openDatabase(VISIT_HISTORY_DB_NAME)))()
    try {
      // A table of another shape (an older build's) is rebuilt: else every visit would fail to be stored.
      await ensureTable(db, VISIT_HISTORY_TABLE)
    } catch (error) {
      await db.close().catch(() => undefined)
      throw error
    }
    this.db = db
    try {
      await db.run('DELETE FROM VisitHistory WHERE updatedTime < ?', [this.now() - VISIT_HISTORY_MAX_AGE_MS])
    } catch (error) {
      debugLog(TAG, `pruning old visits failed: ${describeError(error)}`)
    }
    return db
  }

  /** Records a visit of `rawId` (one row per key), then runs its listeners. Nothing for an absent key. */
  async markVisited(rawId?: string | null): Promise<void> {
    if (rawId == null) return
    const db = await this.open()
    if (!db) return
    try {
      // Look-up and write in one transaction, so two quick visits cannot both insert.
      await db.transaction(async (tx) => {
        const found = await selectByRawId(tx, rawId)
        const now = this.now()
        if (found.length > 0) {
          await tx.run('UPDATE VisitHistory SET updatedTime = ? WHERE rawId = ?', [now, rawId])
        } else {
          await tx.run('INSERT INTO VisitHistory(rawId, createdTime, updatedTime) VALUES(?, ?, ?)', [rawId, now, now])
        }
      })
    } catch (error) {
      debugLog(TAG, `recording a visit failed: ${describeError(error)}`)
      return
    }
    this.listeners.notify(rawId)
    // A visit usually opens a page: saved now, it outlives a reload right after.
    void db.flush?.().catch(() => undefined)
  }

  /** True when `rawId` was visited (and not pruned); false also when the database is unavailable. */
  async isVisited(rawId?: string | null): Promise<boolean> {
    if (rawId == null) return false
    const db = await this.open()
    if (!db) return false
    return (await queryVisitHistory(db, rawId)).length > 0
  }
}

/** The database handle of the read marks (see `VisitHistoryStore.open`). */
export function openVisitHistoryDb(): Promise<Database | undefined> {
  return VisitHistoryStore.instance.open()
}

export function markVisited(rawId?: string | null): Promise<void> {
  return VisitHistoryStore.instance.markVisited(rawId)
}

export function isVisited(rawId?: string | null): Promise<boolean> {
  return VisitHistoryStore.instance.isVisited(rawId)
}

/** Every column of the rows of `rawId`; empty (and logged) when the query fails. */
export async function queryVisitHistory(handle: DbExecutor, rawId: string): Promise<DbRow[]> {
  try {
    return await selectByRawId(handle, rawId)
  } catch (error) {
    debugLog(TAG, `reading visits failed: ${describeError(error)}`)
    return []
  }
}

/** Registers a redraw for when `rawId` is visited; returns the function that removes it. */
export function addReadMarkListener(rawId: string, callback: () => void): () => void {
  return VisitHistoryStore.instance.listeners.add(callback, rawId)
}
