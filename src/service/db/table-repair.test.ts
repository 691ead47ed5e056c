/*
 * Runs ensureTable on real in-memory SQLite databases and looks at the table it leaves behind. A
 * case sets up an old Visits table in plain SQL, lets the repair run against SPEC, then compares
 * columns and rows with what should survive. A write and a second repair follow, to show that the
 * result is usable and stable.
 */
import { describe, expect, it } from 'vitest'
import { SqlJsDatabase } from './sqljs-database'
import { ensureTable, type TableSpec } from './table-repair'

const SPEC: TableSpec = {
  name: 'Visits',
  columns: [
    { name: 'id', type: 'INTEGER', primaryKey: true },
    { name: 'rawId', type: 'TEXT' },
    { name: 'at', type: 'INTEGER' },
  ],
}

async function dbWith(...statements: string[]): Promise<SqlJsDatabase> {
  const db = await SqlJsDatabase.open()
  for (const sql of statements) await db.run(sql)
  return db
}

const columnsOf = async (db: SqlJsDatabase) => (await db.all('PRAGMA table_info(Visits)')).map((c) => `${c.name} ${c.type}${c.pk ? ' pk' : ''}`)
const OUR_COLUMNS = ['id INTEGER pk', 'rawId TEXT', 'at INTEGER']

describe('ensureTable', () => {
  it.each([
    ['no table: created', [], []],
    ['our shape: left as it is', ['CREATE TABLE Visits(id INTEGER PRIMARY KEY, rawId TEXT, at INTEGER)', "INSERT INTO Visits VALUES(4, 'a', 10)"], [{ id: 4, rawId: 'a', at: 10 }]],
    [
      'a column missing: rows kept, the new column empty',
      ['CREATE TABLE Visits(id INTEGER PRIMARY KEY, rawId TEXT)', "INSERT INTO Visits VALUES(4, 'a')"],
      [{ id: 4, rawId: 'a', at: null }],
    ],
    [
      'an extra column that refuses our inserts: dropped, rows kept',
      ['CREATE TABLE Visits(id INTEGER PRIMARY KEY, rawId TEXT, at INTEGER, kind TEXT NOT NULL)', "INSERT INTO Visits VALUES(4, 'a', 10, 'x')"],
      [{ id: 4, rawId: 'a', at: 10 }],
    ],
    [
      'names in another case: matched',
      ['CREATE TABLE Visits(ID INTEGER PRIMARY KEY, RAWID TEXT, AT INTEGER)', "INSERT INTO Visits VALUES(4, 'a', 10)"],
      [{ id: 4, rawId: 'a', at: 10 }],
    ],
    [
      'keys that do not fit ours: new keys, the rest kept',
      ['CREATE TABLE Visits(id TEXT PRIMARY KEY, rawId TEXT, at INTEGER)', "INSERT INTO Visits VALUES('k', 'a', 10)"],
      [{ id: 1, rawId: 'a', at: 10 }],
    ],
    ['no column in common: empty', ['CREATE TABLE Visits(x TEXT, y TEXT)', "INSERT INTO Visits VALUES('1', '2')"], []],
  ])('%s', async (_, setUp, rows) => {
    // The text key 'k' takes the fallback: it does not fit an INTEGER PRIMARY KEY, so the first
    // copy rolls back, the next leaves id out, and SQLite numbers the row 1.
    const db = await dbWith(...setUp)
    await ensureTable(db, SPEC)
    expect(await columnsOf(db)).toEqual(OUR_COLUMNS)
    expect(await db.all('SELECT * FROM Visits')).toEqual(rows)
    // Our writes work from now on, and a second open changes nothing.
    await db.run('INSERT INTO Visits(rawId, at) VALUES(?, ?)', ['b', 20])
    await ensureTable(db, SPEC)
    expect(await db.all('SELECT rawId FROM Visits WHERE rawId = ?', ['b'])).toEqual([{ rawId: 'b' }])
  })

  it('takes only plain names into its SQL', async () => {
    // The name check throws before any SQL is built from it; as ensureTable is async, the error
    // arrives as a rejection.
    const db = await dbWith()
    await expect(ensureTable(db, { name: 'Visits; DROP TABLE x', columns: SPEC.columns })).rejects.toThrow('not a table or column name')
  })
})
