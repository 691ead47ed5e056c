/*
 * Registers QR recognition; the browser implementation loads through a dynamic import when first
 * needed.
 */
import { registerPlugin } from '@capacitor/core'
import type { QrRecognitionPlugin } from './definitions'

export * from './definitions'

export const QrRecognition = registerPlugin<QrRecognitionPlugin>('QrRecognition', {
  web: () => import('./web').then((m) => new m.QrRecognitionWeb()),
})
