// Loads sql.js and its wasm. Imported on demand only, so neither is part of the first screen.
import initSqlJs from 'sql.js'
import type { SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'

// Set once sql.js took a module it could not instantiate: its runtime keeps that first outcome.
let unusable: Error | undefined

// The wasm is fetched and compiled here rather than by sql.js: when its own fetch fails, sql.js
// aborts its runtime, which leaves an unhandled rejection in the page and keeps the failure for
// the rest of the run. Failing here, before sql.js starts, lets the next open try again.
// A failed fetch is tried once more at once, as sql.js does.
async function compileWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await compileWasmOnce(url)
  } catch {
    return compileWasmOnce(url)
  }
}

async function compileWasmOnce(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url, { credentials: 'same-origin' })
  if (!response.ok) throw new Error(`the sql.js wasm answered HTTP ${response.status}`)
  if (response.headers.get('content-type')?.startsWith('application/wasm')) return WebAssembly.compileStreaming(response)
  return WebAssembly.compile(await response.arrayBuffer())
}

export async function loadSqlJs(): Promise<SqlJsStatic> {
  if (import.meta.env.MODE === 'test') {
    // Vitest runs in Node: hand sql.js the wasm bytes instead of a URL.
    const { readFile } = await import('node:fs/promises')
    const { createRequire } = await import('node:module')
    const bytes = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
    return initSqlJs({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer })
  }
  if (unusable) throw unusable
  const module = await compileWasm(wasmUrl)
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        WebAssembly.instantiate(module, imports).then(receive, (error: unknown) => {
          unusable = error instanceof Error ? error : new Error(String(error))
          reject(unusable)
        })
        return undefined
      },
    }).then(resolve, reject)
  })
}
