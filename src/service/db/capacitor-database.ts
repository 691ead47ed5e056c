// The Capacitor SQLite plug-in on Android and iOS. The plug-in is imported on
// demand so that the web bundle does not carry it.
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite'
import { TaskQueue, type Database, type DbExecutor, type DbRow, type DbValue } from './database'

export class CapacitorSqliteDatabase implements Database {
  private readonly queue = new TaskQueue()
  private readonly executor: DbExecutor
  private closed = false

  /** `name` such as "tvrx.db"; the plug-in keeps it in the platform's database directory. */
  static async open(name: string): Promise<CapacitorSqliteDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite')
    const sqlite = new SQLiteConnection(CapacitorSQLite)
    // A reload of the web view leaves the native connection open: take it over.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true
    const exists = (await sqlite.isConnection(name, false)).result === true
    const conn =
      consistent && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false)
    await conn.open()
    return new CapacitorSqliteDatabase(sqlite, conn, name)
  }

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {
    // Inside our own transaction the plug-in must not wrap each statement in another one.
    this.executor = {
      run: async (sql, params = []) => {
        await this.conn.run(sql, [...params], false)
      },
      all: (sql, params) => this.query(sql, params),
    }
  }

  run(sql: string, params: readonly DbValue[] = []): Promise<void> {
    return this.queue.push(async () => {
      this.ensureOpen()
      await this.conn.run(sql, [...params], true)
    })
  }

  all(sql: string, params: readonly DbValue[] = []): Promise<DbRow[]> {
    return this.queue.push(() => this.query(sql, params))
  }

  transaction<T>(fn: (tx: DbExecutor) => Promise<T>): Promise<T> {
    return this.queue.push(async () => {
      this.ensureOpen()
      await this.conn.beginTransaction()
      try {
        const result = await fn(this.executor)
        await this.conn.commitTransaction()
        return result
      } catch (error) {
        if ((await this.conn.isTransactionActive()).result) await this.conn.rollbackTransaction()
        throw error
      }
    })
  }

  close(): Promise<void> {
    return this.queue.push(async () => {
      if (this.closed) return
      this.closed = true
      await this.sqlite.closeConnection(this.name, false)
    })
  }

  private async query(sql: string, params: readonly DbValue[] = []): Promise<DbRow[]> {
    this.ensureOpen()
    const result = await this.conn.query(sql, [...params])
    return (result.values ?? []) as DbRow[]
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('database is closed')
  }
}
