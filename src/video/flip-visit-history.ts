import { mainReady } from '@/app/main/main-ready'
import { debugLog, idle } from '@/framework'
import { openVisitHistoryDb } from '@/service/db'
import type { VideoFlipController } from './video-flip-controller'

const TABLE = 'HomeVideoFlipVisitHistory'

/** The flip feed's own visit table, in the same "tvrx.db" handle as the read marks. */
export const HomeVideoFlipVisitHistory = {
  async loadIds(): Promise<string[]> {
    const db = await openVisitHistoryDb()
    if (!db) return []
    await db.run(`CREATE TABLE IF NOT EXISTS ${TABLE} (id INTEGER PRIMARY KEY AUTOINCREMENT, rawId TEXT NOT NULL UNIQUE, visitTime INTEGER NOT NULL)`)
    const rows = await db.all(`SELECT rawId FROM ${TABLE}`)
    return rows.map((row) => row.rawId).filter((id): id is string => typeof id === 'string')
  },
}

/**
 * Fills the feed's visited set from the table; the start-up does not wait for it.
 * The database's first open is a long task, so it waits for the main page and an idle moment.
 */
export async function loadFlipVisitHistory(controller: VideoFlipController): Promise<void> {
  await mainReady.promise
  await idle()
  try {
    for (const id of await HomeVideoFlipVisitHistory.loadIds()) controller.visitedIds.add(id)
  } catch (error) {
    debugLog('VideoFlip', `visit history not loaded: ${String(error)}`)
  }
}
