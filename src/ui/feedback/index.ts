export { ToastHolder, ToastQueue, ToastType, type ToastEntry, type ToastSpec } from './toast-queue'
export {
  LOADING_MAX_MS,
  TOAST_DISPLAY_MS,
  TOAST_FADE_MS,
  dismissToast,
  hideLoading,
  loadingShown,
  setLoadingToast,
  showLoading,
  showToast,
} from './toast'
export { default as ToastHost } from './ToastHost.vue'
export { default as LoadingToastBox } from './LoadingToastBox.vue'
export { default as DialogFrame } from './DialogFrame.vue'
export { default as AlertDialog } from './AlertDialog.vue'
export { default as ConfirmDialog } from './ConfirmDialog.vue'
export { showAlertDialog, showConfirmDialog, showDialog } from './dialogs'
export type { AlertDialogProps, ConfirmDialogProps, DialogAction, DialogFrameProps, DialogOptions } from './dialog-types'
export { showBottomPopup } from './bottom-popup'
export { useClosePopup, usePopupFrame, type ClosePopup } from './popup-close'
export { useScrollFade } from './scroll-fade'
export { busyKeys, failureText, guardRepeatTap } from './guard-repeat-tap'
export type { SharePanelItem } from './share-panel-item'
export { default as SharePanelTile } from './SharePanelTile.vue'
export { default as AvatarSourceSheet } from './AvatarSourceSheet.vue'
export { handleApiError, isSessionEnding, isSessionRefused, type HandleApiErrorOptions, type SessionEnd } from './api-error-handler'
