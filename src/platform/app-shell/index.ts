import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { debugLog } from '@/framework/debug-log'
import { emitAppLifecycle } from '@/framework/lifecycle'
import type { Navigator } from '@/framework/navigator'

/**
 * Feeds the shell's events into the app: resumed/paused from the native app
 * state or the page's visibility, and Android's back button to the navigator.
 */
export function installAppShellEvents(nav: Navigator): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => emitAppLifecycle(isActive ? 'resumed' : 'paused'))
    void App.addListener('backButton', () => void nav.handleBack())
  } else {
    document.addEventListener('visibilitychange', () => {
      emitAppLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed')
    })
  }
}

/** Leaves the app; a browser tab has nothing to leave to. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp()
  else debugLog('AppShell', 'exit asked: a browser tab stays open')
}
