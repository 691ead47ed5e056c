import { markRaw } from 'vue'
import { debugLog, describeError, navigator } from '@/framework'
import { readPrefsValue, writePrefsBool } from '@/service/prefs'
import VideoFlipGuide from './VideoFlipGuide.vue'

/** Shows the guide once per install for a controller that names a key; resolves when it is closed (at once when not shown). */
export async function showFlipGuideOnce(key: string | undefined): Promise<void> {
  if (!key) return
  const stored = readPrefsValue(key)
  if (stored !== undefined && stored !== null && stored !== true) return
  writePrefsBool(key, false).catch((error: unknown) => debugLog('VideoFlip', `guide flag not stored: ${describeError(error)}`))
  await navigator.showPopup(markRaw(VideoFlipGuide), { name: '/videoFlipGuide' })
}
