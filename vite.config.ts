import { defineConfig, type BuildOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { compileHints } from './build/compile-hints'

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/**
 * "1": the app with the list, image and database test pages. "player": the player test pages
 * alone, added to that build's folder: built with the app they would split its start-up chunks
 * (they share much of its code), and the bench measures the start-up of this build.
 */
function testPagesBuild(which: string | undefined): BuildOptions {
  if (which === '1') {
    return {
      rolldownOptions: {
        input: {
          main: page('./index.html'),
          'test-list': page('./test-pages/list.html'),
          'test-image': page('./test-pages/image.html'),
          'test-db': page('./test-pages/db.html'),
        },
      },
    }
  }
  if (which === 'player') {
    return {
      emptyOutDir: false,
      rolldownOptions: {
        input: { 'test-player': page('./test-pages/player.html'), 'test-player-floor': page('./test-pages/player-floor.html') },
      },
    }
  }
  return {}
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // The code of the start: the splash page, the start-up and the main page with its first tab.
    compileHints([
      '/src/app/pages/SplashPage.vue',
      '/src/app/splash/startup.ts',
      '/src/app/main/MainPage.vue',
      '/src/app/routes/main-binding.ts',
      '/src/home/HomeChannelPage.vue',
    ]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // The entry's own imports are named in index.html, so the browser fetches them
    // with the entry; dynamic imports get no preload links (the start-up measured
    // faster without them).
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Test-only pages join the build only when asked for, never in the shipped app.
    ...testPagesBuild(process.env.TVRX_TEST_PAGES),
  },
  optimizeDeps: {
    include: [
      'vant/es',
      ...['button', 'cell', 'dialog', 'image', 'loading', 'toast', 'icon', 'popup', 'nav-bar', 'empty', 'tabs', 'tab', 'pull-refresh', 'list', 'tabbar', 'tabbar-item', 'progress', 'field', 'notice-bar', 'swipe', 'swipe-item', 'image-preview'].map(
        (name) => `vant/es/${name}/style/index`,
      ),
    ],
  },
  // The stand-in answers the service's interfaces: run `npm start` beside `vite`.
  server: { host: '127.0.0.1', proxy: { '/svc': 'http://127.0.0.1:8080' } },
})
