// The one database interface of the app. Values always travel as bound
// parameters ("?"), never spliced into the SQL text.
export type DbValue = string | number | null | Uint8Array
export type DbRow = Readonly<Record<string, DbValue>>

/** What a transaction body may do: the same statements, run inside the transaction. */
export interface DbExecutor {
  /** A statement without result rows (create, insert, update, delete). */
  run(sql: string, params?: readonly DbValue[]): Promise<void>
  /** The rows of a query, each as column name → value. */
  all(sql: string, params?: readonly DbValue[]): Promise<DbRow[]>
}

export interface Database extends DbExecutor {
  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it throws.
   * Transactions and plain statements are queued, so they never interleave.
   */
  transaction<T>(fn: (tx: DbExecutor) => Promise<T>): Promise<T>
  /** Writes out what is pending and releases the database. */
  close(): Promise<void>
  /** Writes out what is pending now, where the file is kept in a store of its own. */
  flush?(): Promise<void>
}

/** Runs tasks one after another; a failed task does not stop the ones behind it. */
export class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve()

  push<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task, task)
    this.tail = result.catch(() => undefined)
    return result
  }
}
