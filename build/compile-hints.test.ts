import { describe, expect, it } from 'vitest'
import { compileHints } from './compile-hints'

const HINT = '//# allFunctionsCalledOnLoad\n'

function chunk(moduleIds: string[], imports: string[] = [], isEntry = false) {
  return { type: 'chunk' as const, isEntry, imports, moduleIds, code: 'const __vite__mapDeps=1;\n' }
}

describe('compileHints', () => {
  it('marks the entry, the start-up chunks and what they import, each once and first of all', () => {
    const bundle = {
      'entry.js': chunk(['/p/src/app/entry.ts'], ['vue.js'], true),
      'vue.js': chunk(['/p/node_modules/vue/index.js']),
      'startup.js': chunk(['/p/src/app/splash/startup.ts'], ['shared.js']),
      'shared.js': chunk(['/p/src/util.ts'], ['vue.js']),
      'MainPage.js': chunk(['/p/src/app/main/MainPage.vue?vue&type=script&setup=true&lang.ts']),
      'Settings.js': chunk(['/p/src/me/SettingsPage.vue'], ['vue.js']),
      'test-list.js': chunk(['/p/test-pages/list.ts'], [], true),
      'style.css': { type: 'asset' as const, source: '' },
    }
    const plugin = compileHints(['/src/app/splash/startup.ts', '/src/app/main/MainPage.vue'])
    const hook = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    hook.handler({}, bundle)
    const marked = Object.entries(bundle).filter(([, c]) => c.type === 'chunk' && c.code.startsWith(HINT)).map(([n]) => n)
    expect(marked.sort()).toEqual(['MainPage.js', 'entry.js', 'shared.js', 'startup.js', 'vue.js'])
    expect(bundle['entry.js'].code).toBe(`${HINT}const __vite__mapDeps=1;\n`)
  })
})
