import { markRaw, type Component } from 'vue'
import { navigator } from '@/framework'
import AlertDialog from './AlertDialog.vue'
import ConfirmDialog from './ConfirmDialog.vue'
import type { AlertDialogProps, ConfirmDialogProps, DialogOptions } from './dialog-types'

/** Opens a dialog above the current entry; resolves with what it was closed with. */
export function showDialog<R = unknown>(
  dialog: Component,
  props: Record<string, unknown> = {},
  options: DialogOptions = {},
): Promise<R | undefined> {
  return navigator.showPopup<R>(markRaw(dialog), { props, dismissible: options.dismissible ?? true })
}

export async function showAlertDialog(props: AlertDialogProps = {}, options: DialogOptions = {}): Promise<void> {
  await showDialog(AlertDialog, { ...props }, options)
}

/** True only when OK was tapped. */
export async function showConfirmDialog(props: ConfirmDialogProps = {}, options: DialogOptions = {}): Promise<boolean> {
  const result = await showDialog<boolean>(ConfirmDialog, { ...props }, options)
  return result === true
}
