import { hideLoading, dismissToast, TOAST_FADE_MS, ToastHolder, ToastType } from '@/ui/feedback'

export const FAV_TOAST_MS = 3000

/** The note bar at the foot of the screen, with its way to the favourites page. */
export function showFavouriteToast(text: string): void {
  hideLoading()
  dismissToast()
  ToastHolder.instance.queue.add({ text, type: ToastType.FAV }, FAV_TOAST_MS, TOAST_FADE_MS)
}
