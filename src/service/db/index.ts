export type { Database, DbExecutor, DbRow, DbValue } from './database'
export { openDatabase } from './open-database'
export { ensureTable, type ColumnSpec, type TableSpec } from './table-repair'
export { indexedDbFileStorage, memoryFileStorage, type DbFileStorage } from './file-storage'
export {
  VisitHistoryStore,
  ReadMarkListeners,
  openVisitHistoryDb,
  markVisited,
  isVisited,
  queryVisitHistory,
  addReadMarkListener,
  VISIT_HISTORY_DB_NAME,
  VISIT_HISTORY_MAX_AGE_MS,
  type VisitHistoryStoreOptions,
} from './visit-history'
