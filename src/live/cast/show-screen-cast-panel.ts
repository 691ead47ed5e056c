import { Capacitor } from '@capacitor/core'
import { debugLog, describeError } from '@/framework'
import { readSetting } from '@/service/env'
import { hideLoading, showBottomPopup, showLoading, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { ScreenCastPlugin } from './screen-cast-plugin'

/** The casting SDK's credentials of the platform the app runs on. */
export function castCredentials(settings: Record<string, unknown> = import.meta.env): [appId: string, appSecret: string] {
  const prefix = Capacitor.getPlatform() === 'ios' ? 'VITE_CAST_IOS' : 'VITE_CAST_ANDROID'
  const source = settings as Record<string, string | undefined>
  return [readSetting(source, `${prefix}_APP_ID`), readSetting(source, `${prefix}_APP_SECRET`)]
}

/** Sets the SDK up when it is not yet, then opens the casting panel for the address at the position (ms). */
export async function showScreenCastPanel(positionMs: number | undefined, url: string, title: string, plugin = ScreenCastPlugin.instance): Promise<void> {
  if (!plugin.initialised) {
    showLoading(translate('SCREEN_CAST_INITING'))
    let ready = false
    try {
      ready = await plugin.configure(...castCredentials())
    } catch (error) {
      debugLog('ScreenCast', `set-up failed: ${describeError(error)}`)
    } finally {
      hideLoading()
    }
    if (!ready) {
      showToast(translate('SCREEN_CAST_INIT_FAILED'))
      return
    }
  }
  const view = (await import('./ScreenCastPanel.vue')).default
  await showBottomPopup(view, false, { title, url, startPositionMs: positionMs, plugin })
}
