// Test-only page: the read marks of "tvrx.db" as the app keeps them. Built only
// with TVRX_TEST_PAGES=1. The store opens at load unless "?open=0", so a test can
// put a file in place first. Tests drive it through window.__readMarks.
import { readDebugLog } from '@/framework'
import { isVisited, markVisited, openVisitHistoryDb, type Database, type DbRow, type DbValue } from '@/service/db'

interface Flushable {
  flush(): Promise<void>
}

function canFlush(db: Database): db is Database & Flushable {
  return typeof (db as Partial<Flushable>).flush === 'function'
}

async function handle(): Promise<Database> {
  const db = await openVisitHistoryDb()
  if (!db) throw new Error('the read-mark database is not open')
  return db
}

const readMarks = {
  /** Opens the store; true when a database handle is held. */
  async open(): Promise<boolean> {
    return (await openVisitHistoryDb()) !== undefined
  },
  markVisited: (rawId: string) => markVisited(rawId),
  isVisited: (rawId: string) => isVisited(rawId),
  async rows(): Promise<DbRow[]> {
    return (await handle()).all('SELECT rawId, createdTime, updatedTime FROM VisitHistory ORDER BY id')
  },
  /** A statement through the store's own handle (bound parameters). */
  async run(sql: string, params: DbValue[] = []): Promise<void> {
    await (await handle()).run(sql, params)
  },
  /** Writes the file out now instead of after the save delay. */
  async flush(): Promise<void> {
    const db = await handle()
    if (canFlush(db)) await db.flush()
  },
  readDebugLog,
}

;(window as unknown as { __readMarks: typeof readMarks }).__readMarks = readMarks

async function start(): Promise<void> {
  const status = document.createElement('p')
  status.className = 'db-page__status'
  document.querySelector('#app')?.append(status)
  if (new URLSearchParams(location.search).get('open') === '0') {
    status.textContent = 'not opened'
    document.body.dataset.dbState = 'idle'
    return
  }
  const open = await readMarks.open()
  status.textContent = open ? 'open' : 'unavailable'
  document.body.dataset.dbState = open ? 'open' : 'unavailable'
}

void start()
