import { mainReady } from '@/app/main/main-ready'
import { todayStart } from '@/app/utils/dates'
import { debugLog, describeError, idle } from '@/framework'
import { ensureTable, openVisitHistoryDb, type Database, type TableSpec } from '@/service/db'
import type { VideoFlipController } from './video-flip-controller'

const TAG = 'VideoFlip'
const CREATE = 'CREATE TABLE IF NOT EXISTS HomeVideoFlipVisitHistory(id INTEGER PRIMARY KEY, rawId TEXT, publishAt INTEGER, createdTime INTEGER,updatedTime INTEGER)'
/** Visits of videos published before today 00:00 minus this are forgotten (15 days). */
export const FLIP_HISTORY_MAX_AGE_MS = 1_296_000_000

// Earlier builds kept "rawId NOT NULL UNIQUE" and "visitTime": their rows are kept, their visit time
// standing in for the publish time.
const TABLE: TableSpec = {
  name: 'HomeVideoFlipVisitHistory',
  columns: [
    { name: 'id', type: 'INTEGER', primaryKey: true },
    { name: 'rawId', type: 'TEXT' },
    { name: 'publishAt', type: 'INTEGER', formerNames: ['visitTime'] },
    { name: 'createdTime', type: 'INTEGER', formerNames: ['visitTime'] },
    { name: 'updatedTime', type: 'INTEGER', formerNames: ['visitTime'] },
  ],
}

/** The oldest publish time kept: today 00:00 local minus 15 days, in ms. */
export function flipHistoryLimit(now: Date = new Date()): number {
  return todayStart(now).getTime() - FLIP_HISTORY_MAX_AGE_MS
}

/**
 * The flip feed's own visits, in the "tvrx.db" handle the read marks use (one
 * shared open). Every open prunes first.
 */
export class FlipVisitHistoryStore {
  /** rawId → callbacks run after its visit was recorded. */
  readonly listeners = new Map<string, Array<() => void>>()
  private opening: Promise<Database> | undefined

  constructor(
    private readonly openDb: () => Promise<Database | undefined> = openVisitHistoryDb,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The handle with the table in our shape, pruned; fails when there is no database. */
  open(): Promise<Database> {
    this.opening ??= this.openOnce().catch((error: unknown) => {
      this.opening = undefined
      throw error
    })
    return this.opening
  }

  private async openOnce(): Promise<Database> {
    const db = await this.openDb()
    if (!db) throw new Error('tvrx.db is not open')
    await db.run(CREATE)
    await ensureTable(db, TABLE)
    await this.prune(db)
    return db
  }

  prune(db: Database): Promise<void> {
    return db.run('DELETE FROM HomeVideoFlipVisitHistory WHERE publishAt < ?', [flipHistoryLimit(this.now())])
  }

  /** One row per rawId: the look-up and the insert in one transaction. */
  async insertIfNew(publishAt: number, rawId: string): Promise<void> {
    const db = await this.open()
    await db.transaction(async (tx) => {
      const found = await tx.all('SELECT * FROM HomeVideoFlipVisitHistory WHERE rawId = ?', [rawId])
      if (found.length > 0) return
      const at = this.now().getTime()
      await tx.run('INSERT INTO HomeVideoFlipVisitHistory(rawId, publishAt, createdTime, updatedTime) VALUES (?, ?, ?, ?)', [rawId, publishAt, at, at])
    })
  }

  async record(publishAt: number, rawId: string): Promise<void> {
    await this.insertIfNew(publishAt, rawId)
    for (const callback of [...(this.listeners.get(rawId) ?? [])]) callback()
  }

  async loadIds(): Promise<string[]> {
    const db = await this.open()
    const rows = await db.all('SELECT * FROM HomeVideoFlipVisitHistory')
    return rows.map((row) => row.rawId).filter((id): id is string => typeof id === 'string')
  }
}

export const HomeVideoFlipVisitHistory = new FlipVisitHistoryStore()

/**
 * Fills the feed's visited set from the table, then starts its follow
 * subscriptions. The start-up does not wait for it: the database's first open
 * is a long task, so it waits for the main page and an idle moment. A failure
 * is logged and the set stays empty; the feed's first request waits for this.
 */
export function loadFlipVisitHistory(controller: VideoFlipController, store: FlipVisitHistoryStore = HomeVideoFlipVisitHistory): Promise<void> {
  const load = (async () => {
    await mainReady.promise
    await idle()
    try {
      for (const id of await store.loadIds()) controller.visited.add(id)
    } catch (error) {
      debugLog(TAG, `visit history not loaded: ${describeError(error)}`)
    }
    controller.startFollowSync()
  })()
  controller.historyLoaded = load
  return load
}
