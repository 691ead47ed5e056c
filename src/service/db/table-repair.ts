// Tables of our own shape: created when missing, rebuilt when an earlier build (or
// another app) left the table with other columns, so writes never fail for good.
import { debugLog, describeError } from '@/framework'
import type { Database, DbRow } from './database'

const TAG = 'db'

export interface ColumnSpec {
  name: string
  /** The declared type, as in CREATE TABLE ("INTEGER", "TEXT"). */
  type: string
  primaryKey?: boolean
  /** Names the column had in earlier builds; a rebuild copies the first one found. */
  formerNames?: readonly string[]
}

/** A table the app writes; its name and columns are ours, never taken from outside. */
export interface TableSpec {
  name: string
  columns: readonly ColumnSpec[]
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/

function checked(name: string): string {
  // Names cannot be bound as parameters: only plain identifiers of ours go into the SQL.
  if (!IDENTIFIER.test(name)) throw new Error(`not a table or column name: ${name}`)
  return name
}

function createSql(spec: TableSpec, name = spec.name): string {
  const columns = spec.columns.map((c) => `${checked(c.name)} ${checked(c.type)}${c.primaryKey ? ' PRIMARY KEY' : ''}`)
  return `CREATE TABLE IF NOT EXISTS ${checked(name)}(${columns.join(', ')})`
}

interface FoundColumn {
  name: string
  type: string
  primaryKey: boolean
}

function foundColumn(row: DbRow): FoundColumn {
  return { name: String(row.name ?? ''), type: String(row.type ?? '').toUpperCase(), primaryKey: Number(row.pk ?? 0) > 0 }
}

function sameShape(spec: TableSpec, found: readonly FoundColumn[]): boolean {
  return (
    found.length === spec.columns.length &&
    spec.columns.every((c, i) => {
      const f = found[i]!
      return f.name === c.name && f.type === c.type.toUpperCase() && f.primaryKey === Boolean(c.primaryKey)
    })
  )
}

/**
 * Makes sure the table exists in the shape of `spec`. A table of another shape is
 * rebuilt: its rows are kept in the columns whose names match ours (new key values
 * where the old ones do not fit the key), the rest of the old table is let go.
 * Throws only when the table can be neither created nor rebuilt.
 */
export async function ensureTable(db: Database, spec: TableSpec): Promise<void> {
  const found = (await db.all(`PRAGMA table_info(${checked(spec.name)})`)).map(foundColumn)
  if (found.length === 0) {
    await db.run(createSql(spec))
    return
  }
  if (sameShape(spec, found)) return
  debugLog(TAG, `table ${spec.name} has columns (${found.map((c) => `${c.name} ${c.type}`).join(', ')}); rebuilding it`)
  const names = new Map(found.map((c) => [c.name.toLowerCase(), c.name]))
  // Each of our columns takes the old column of its name, else of a former name.
  const sourceOf = (c: ColumnSpec) => [c.name, ...(c.formerNames ?? [])].map((n) => names.get(n.toLowerCase())).find((n) => n !== undefined)
  const mapped = spec.columns.filter((c) => sourceOf(c) !== undefined)
  const rebuilt = `${spec.name}_rebuilt`
  const rebuild = (columns: readonly ColumnSpec[]) =>
    db.transaction(async (tx) => {
      await tx.run(`DROP TABLE IF EXISTS ${checked(rebuilt)}`)
      await tx.run(createSql(spec, rebuilt))
      if (columns.length > 0) {
        const into = columns.map((c) => checked(c.name)).join(', ')
        const from = columns.map((c) => checked(sourceOf(c)!)).join(', ')
        await tx.run(`INSERT INTO ${checked(rebuilt)}(${into}) SELECT ${from} FROM ${checked(spec.name)}`)
      }
      await tx.run(`DROP TABLE ${checked(spec.name)}`)
      await tx.run(`ALTER TABLE ${checked(rebuilt)} RENAME TO ${checked(spec.name)}`)
    })
  // Old key values that do not fit the key get new ones; rows that cannot be copied at all are let go.
  const withoutKey = mapped.filter((c) => !c.primaryKey)
  const attempts = [mapped, ...(withoutKey.length < mapped.length ? [withoutKey] : []), []]
  for (const [i, columns] of attempts.entries()) {
    try {
      await rebuild(columns)
      return
    } catch (error) {
      const last = i === attempts.length - 1
      debugLog(TAG, `rebuilding ${spec.name} failed: ${describeError(error)}${last ? '' : '; trying with fewer columns'}`)
      if (last) throw error
    }
  }
}
