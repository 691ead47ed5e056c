import type { Plugin } from 'vite'

// V8 compiles a script marked this way eagerly, on a background thread while it
// loads, instead of function by function on the main thread at first call.
const HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk'
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  code: string
}

/**
 * Marks for eager compilation the chunks the first screen runs: the entry and
 * what it imports, and the chunks holding any of `startModules` (matched by the
 * end of their path) with what those import.
 */
export function compileHints(startModules: readonly string[]): Plugin {
  return {
    name: 'tvrx-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own additions, so the hint stays the first line.
    generateBundle: { order: 'post', handler(_options, bundle) {
      const chunks = new Map<string, ChunkLike>()
      for (const [name, output] of Object.entries(bundle)) if (output.type === 'chunk') chunks.set(name, output as unknown as ChunkLike)
      const marked = new Set<string>()
      const mark = (name: string): void => {
        if (marked.has(name)) return
        const chunk = chunks.get(name)
        if (!chunk) return
        marked.add(name)
        for (const dep of chunk.imports) mark(dep)
      }
      for (const [name, chunk] of chunks) {
        if (chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith('/src/app/entry.ts'))) mark(name)
        if (chunk.moduleIds.some((id) => startModules.some((m) => id.split('?')[0]!.endsWith(m)))) mark(name)
      }
      for (const name of marked) {
        const chunk = chunks.get(name)
        if (chunk && !chunk.code.startsWith(HINT)) chunk.code = HINT + chunk.code
      }
    } },
  }
}
