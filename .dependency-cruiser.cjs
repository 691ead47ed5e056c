// Who may import whom. `npm run layers` checks these rules; a break fails `npm test`.
const features = '(account|home|modules|video|live|comment|topic|web|share|media|me|points)'
/**
 * Source of a regular expression that matches paths ending in .test.ts. The layer rules use it as
 * pathNot, and the matching "-tests-" rules append it to a folder pattern, so src/framework/a.ts
 * falls under framework-only-vue and src/framework/a.test.ts under framework-tests-only-vue. The
 * closing $ works there because the pattern comes last.
 */
const testFile = '\\.test\\.ts$'
/**
 * Extra import targets allowed to the test files of framework/ and platform/. Ordinary code in
 * those folders that imports one of them breaks its layer rule.
 */
const testLibs = 'node_modules/(vitest|@vitest|@vue/test-utils|happy-dom)/'

// An import breaks a rule when its from and its to both match, so a to holding only pathNot is an
// allow list: whatever matches none of its patterns is reported. In feature-through-index, $1 is
// the text caught by the parentheses in features, which must stay the first group of from.path.
// With src/video/a.ts importing, $1 is video: src/video/b.ts and src/live/index.ts pass,
// src/live/c.ts is reported.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle is broken by moving code to the layer it belongs to.',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    {
      name: 'framework-only-vue',
      comment: 'framework/ knows nothing of the app: it imports only Vue and VueUse.',
      severity: 'error',
      from: { path: '^src/framework/', pathNot: testFile },
      to: { pathNot: ['^src/framework/', 'node_modules/(vue|@vue|@vueuse)/'] },
    },
    {
      name: 'framework-tests-only-vue',
      severity: 'error',
      from: { path: `^src/framework/.*${testFile}` },
      to: { pathNot: ['^src/framework/', 'node_modules/(vue|@vue|@vueuse)/', testLibs] },
    },
    {
      name: 'platform-only-capacitor',
      comment: 'platform/ imports Capacitor, framework/ and the libraries its web implementations wrap.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: testFile },
      to: { pathNot: ['^src/(platform|framework)/', 'node_modules/@capacitor/', 'node_modules/(hls\\.js|mpegts\\.js)/'] },
    },
    {
      name: 'platform-tests-only-capacitor',
      severity: 'error',
      from: { path: `^src/platform/.*${testFile}` },
      to: { pathNot: ['^src/(platform|framework)/', 'node_modules/@capacitor/', 'node_modules/(hls\\.js|mpegts\\.js)/', testLibs] },
    },
    {
      name: 'player-libs-only-in-player',
      comment: 'hls.js and mpegts.js are wrapped by the player layer alone.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: '^src/platform/[^/]*player[^/]*/' },
      to: { path: 'node_modules/(hls\\.js|mpegts\\.js)/' },
    },
    {
      name: 'service-ui-no-feature',
      comment: 'service/ and ui/ sit below the features.',
      severity: 'error',
      from: { path: '^src/(service|ui)/' },
      to: { path: `^src/${features}/` },
    },
    {
      name: 'service-no-ui',
      comment: 'The service road sits below the UI kit.',
      severity: 'error',
      from: { path: '^src/service/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'feature-through-index',
      comment: "A feature reaches another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/`, pathNot: ['^src/$1/', `^src/${features}/index\\.ts$`] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)dist/' },
    // Type-only imports are imports too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.d.ts', '.js', '.mjs', '.cjs', '.vue', '.json'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
}
