// Loads sql.js and its wasm. Imported on demand only, so neither is part of the first screen.
import initSqlJs from 'sql.js'
import type { SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'

export async function loadSqlJs(): Promise<SqlJsStatic> {
  if (import.meta.env.MODE === 'test') {
    // Vitest runs in Node: hand sql.js the wasm bytes instead of a URL.
    const { readFile } = await import('node:fs/promises')
    const { createRequire } = await import('node:module')
    const bytes = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
    return initSqlJs({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer })
  }
  return initSqlJs({ locateFile: () => wasmUrl })
}
