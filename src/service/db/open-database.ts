import { Capacitor } from '@capacitor/core'
import type { Database } from './database'
import { indexedDbFileStorage } from './file-storage'

/**
 * Opens (creating when missing) the database file `name`: the plug-in on devices, sql.js over IndexedDB elsewhere.
 * Open a file once per run and share the handle: two sql.js copies of one file would overwrite each other's saves.
 */
export async function openDatabase(name: string): Promise<Database> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqliteDatabase } = await import('./capacitor-database')
    return CapacitorSqliteDatabase.open(name)
  }
  const { SqlJsDatabase } = await import('./sqljs-database')
  return SqlJsDatabase.open({ storage: indexedDbFileStorage(name) })
}
