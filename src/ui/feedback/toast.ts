import { debugLog } from '@/framework'
import { translate } from '@/texts'
import { ToastHolder, ToastType } from './toast-queue'

export const TOAST_DISPLAY_MS = 2000
export const TOAST_FADE_MS = 350
export const LOADING_MAX_MS = 10000

/** True from `showLoading` until `hideLoading`, `showToast` or the box's 10 s run out. */
export let loadingShown = false

/** Dismisses the toast on screen and every queued one. */
export function dismissToast(): void {
  ToastHolder.instance.queue.dismissAll()
}

/** Shows the text now, replacing whatever toast is on screen or queued. */
export function showToast(text: string): void {
  // The developer page and tests read what the reader was told.
  debugLog('Toast', text)
  dismissToast()
  loadingShown = false
  ToastHolder.instance.queue.add({ text, type: ToastType.NORAML }, TOAST_DISPLAY_MS, TOAST_FADE_MS)
}

export function setLoadingToast(on: boolean, text?: string): void {
  const shown = text ?? translate('LOADING')
  if (on === loadingShown) return
  loadingShown = on
  if (on) {
    // Not emptied first: a text toast on screen finishes before the box shows.
    // When the box runs out by itself the flag must clear too, or no later showLoading would show.
    ToastHolder.instance.queue.add({ text: shown, type: ToastType.LOADING }, LOADING_MAX_MS, TOAST_FADE_MS, () => {
      loadingShown = false
    })
  } else {
    dismissToast()
  }
}

export function showLoading(text?: string): void {
  setLoadingToast(true, text)
}

export function hideLoading(): void {
  setLoadingToast(false)
}
