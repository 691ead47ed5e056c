import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// The shared unit-test set-up clears localStorage after each test, which Node lacks; give the
// server's node-environment tests an empty one so that step has something to clear.
if (!('localStorage' in globalThis)) {
  const items = new Map<string, string>()
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      get length() { return items.size },
      clear: () => items.clear(),
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => { items.set(key, String(value)) },
      removeItem: (key: string) => { items.delete(key) },
      key: (index: number) => [...items.keys()][index] ?? null,
    },
  })
}

/** A tiny built app: enough files to check the stand-in's file serving. */
export function makeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="/assets/index-Abc12345.js"></script></body></html>')
  writeFileSync(join(dir, 'assets', 'index-Abc12345.js'), `console.log(${JSON.stringify('x'.repeat(2000))})\n`)
  writeFileSync(join(dir, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]))
  writeFileSync(join(dir, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return dir
}
