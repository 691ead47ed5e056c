import { debugLog, describeError, navigator } from '@/framework'
import { CacheKeys, readPrefsBool, writePrefsBool } from '@/service/prefs'
import { showDialog } from '@/ui/feedback'
import { afterFrame } from '@/ui/list/after-frame'

/**
 * After the first frame, shows where the me page went unless its picture was tapped
 * before: only that tap stores the answer, so closing it otherwise shows it again next start.
 */
export function scheduleMeChangeTips(): () => void {
  return afterFrame(() => {
    if (readPrefsBool(CacheKeys.mePageChangeTipsShown) === true) return
    void showMeChangeTips()
  })
}

async function showMeChangeTips(): Promise<void> {
  // Over the main page, once the splash has been replaced.
  await navigator.settled()
  await navigator.transitionsDone()
  const { default: dialog } = await import('./MeChangeTipsDialog.vue')
  const tapped = await showDialog<boolean>(dialog)
  if (tapped !== true) return
  await writePrefsBool(CacheKeys.mePageChangeTipsShown, true).catch((error: unknown) =>
    debugLog('MeChangeTips', `answer not stored: ${describeError(error)}`),
  )
}
