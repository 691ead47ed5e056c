// What the start-up's chunks hold, and why: builds the app (nothing written) and prints the
// modules reached from the entry by static imports alone, with their rendered size and the
// import chain that first reaches each. Dynamic imports end a chain: what they load comes later.
//   npx tsx tools/startup-graph.ts [--top 40] [--why <part of a module path>] [--chunk <part of a chunk name>] [--check]
import { relative } from 'node:path'
import { build, type Plugin } from 'vite'

const root = process.cwd()
const ENTRY = 'src/app/entry.ts'
const args = process.argv.slice(2)
const topAt = args.indexOf('--top')
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40
const whyAt = args.indexOf('--why')
const why = whyAt >= 0 ? args[whyAt + 1] : undefined
const chunkAt = args.indexOf('--chunk')
const chunkName = chunkAt >= 0 ? args[chunkAt + 1] : undefined
// Fails when the start-up reaches a feature's index: part of `npm run layers`.
const check = args.includes('--check')
let broken = false
// Set when the bundler could not fold the start-up's shared chunks into the ones that load
// them (a cycle between chunks): the first screen then loads dozens of small files.
let chunkCycle: string | undefined

const short = (id: string) => relative(root, id.replace(/\?.*$/, '')).replace(/^node_modules\//, '~')

function graphPlugin(): Plugin {
  return {
    name: 'startup-graph',
    onLog(_level, log) {
      if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') chunkCycle = log.message
    },
    generateBundle(_options, bundle) {
      const rendered = new Map<string, number>()
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        for (const [id, info] of Object.entries(out.modules)) rendered.set(id, info.renderedLength)
      }
      if (chunkName) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !out.fileName.includes(chunkName)) continue
          const mods = Object.entries(out.modules).filter(([, m]) => m.renderedLength > 0).sort((a, b) => b[1].renderedLength - a[1].renderedLength)
          console.log(`\n${out.fileName}: ${(out.code.length / 1024).toFixed(1)} KB; imports ${out.imports.join(', ')}`)
          for (const [id, m] of mods.slice(0, top)) console.log(`  ${(m.renderedLength / 1024).toFixed(1).padStart(7)} KB  ${short(id)}`)
        }
        return
      }
      const entry = [...this.getModuleIds()].find((id) => short(id) === ENTRY)
      if (!entry) throw new Error(`no ${ENTRY} in the build`)
      // Breadth first, so each module's chain is a shortest one.
      const parent = new Map<string, string | null>([[entry, null]])
      const queue = [entry]
      while (queue.length > 0) {
        const id = queue.shift() as string
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          if (parent.has(next)) continue
          parent.set(next, id)
          queue.push(next)
        }
      }
      const chain = (id: string) => {
        const steps: string[] = []
        for (let at: string | null | undefined = id; at; at = parent.get(at)) steps.unshift(short(at))
        return steps.join(' -> ')
      }
      // Where the start-up reaches a feature through its index, the whole feature comes with it.
      const features = /^src\/(account|home|modules|video|live|comment|topic|web|share|media|me|points)\/index\.ts$/
      const intoIndex = [...parent.keys()].flatMap((id) => (this.getModuleInfo(id)?.importedIds ?? [])
        .filter((to) => features.test(short(to)))
        .map((to) => ({ from: id, edge: `${short(id)} -> ${short(to)}` })))
      if (check) {
        broken = intoIndex.length > 0
        if (broken) {
          console.error("The start-up imports a feature's index, which brings the whole feature into its code; import the small modules it needs:")
          for (const { from, edge } of intoIndex) console.error(`  ${edge}\n    reached by ${chain(from)}`)
        } else console.log(`start-up: ${parent.size} modules reached by static imports, no feature index among them`)
        return
      }
      console.log(`\nstatic imports of a feature's index from the start-up (${intoIndex.length}):`)
      for (const { edge } of intoIndex) console.log(`  ${edge}`)
      const sized = [...parent.keys()].map((id) => ({ id, bytes: rendered.get(id) ?? 0 }))
      const total = sized.reduce((sum, m) => sum + m.bytes, 0)
      const byFolder = new Map<string, number>()
      for (const m of sized) {
        const name = short(m.id)
        const folder = name.startsWith('~') ? name.split('/').slice(0, name.startsWith('~@') ? 2 : 1).join('/') : name.split('/').slice(0, 2).join('/')
        byFolder.set(folder, (byFolder.get(folder) ?? 0) + m.bytes)
      }
      console.log(`static closure of ${ENTRY}: ${parent.size} modules, ${(total / 1024).toFixed(1)} KB rendered (before minifying)`)
      console.log('\nby folder:')
      for (const [folder, bytes] of [...byFolder].sort((a, b) => b[1] - a[1]).slice(0, top)) {
        console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${folder}`)
      }
      if (why) {
        console.log(`\nchains to modules matching "${why}":`)
        for (const m of sized.filter((s) => short(s.id).includes(why))) {
          console.log(`  ${chain(m.id)}`)
          const by = (this.getModuleInfo(m.id)?.importers ?? []).filter((id) => parent.has(id)).map(short)
          console.log(`    imported by: ${[...new Set(by)].join(', ')}`)
        }
      } else {
        console.log('\nlargest modules, with the chain that reaches them:')
        for (const m of sized.sort((a, b) => b.bytes - a.bytes).slice(0, top)) {
          console.log(`  ${(m.bytes / 1024).toFixed(1).padStart(7)} KB  ${chain(m.id)}`)
        }
      }
    },
  }
}

await build({ logLevel: check ? 'error' : 'warn', build: { write: false, minify: false }, plugins: [graphPlugin()] })
if (check && chunkCycle) {
  console.error('The chunks import one another in a circle, so the shared code of the start-up stays split in many files:')
  console.error(chunkCycle)
  broken = true
}
if (broken) process.exit(1)
