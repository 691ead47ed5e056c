import type { Component, CSSProperties } from 'vue'
import type { ClosePopup } from './popup-close'

/** What a tap on a dialog button does; `close` ends the dialog with a result. */
export type DialogAction = (close: ClosePopup) => void

export interface DialogFrameProps {
  title?: string
  content?: string
  /** Replaces the content text when given. */
  contentView?: Component
  contentProps?: Record<string, unknown>
  /** With neither it nor a cancel label the dialog has no buttons. */
  okLabel?: string
  okStyle?: CSSProperties
  okAction?: DialogAction
  /** Without it the dialog has no cancel button. */
  cancelLabel?: string
  cancelAction?: DialogAction
  /** A CSS width; the frame's own look sets one. */
  width?: string
  /** Replaces the frame's own look (class "tvrx-dialog"), for a card drawn in the default slot. */
  className?: string
  /** The barrier's colour; a light black unless given. */
  barrier?: string
}

export interface AlertDialogProps {
  title?: string
  content?: string
  okLabel?: string
}

export interface ConfirmDialogProps {
  title?: string
  content?: string
  contentView?: Component
  contentProps?: Record<string, unknown>
  okLabel?: string
  okStyle?: CSSProperties
  cancelLabel?: string
}

export interface DialogOptions {
  /** False: barrier taps and system back leave the dialog open. */
  dismissible?: boolean
}
