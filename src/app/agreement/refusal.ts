import { Capacitor } from '@capacitor/core'
import { debugLog, describeError } from '@/framework/debug-log'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'

/** Moves the app to the background; false where the platform cannot. */
export type MoveAppToBackground = () => Promise<boolean>

// Only Android lets an app send itself to the background.
const platformMoveToBackground: MoveAppToBackground = async () => {
  if (Capacitor.getPlatform() !== 'android') return false
  const { App } = await import('@capacitor/app')
  await App.minimizeApp()
  return true
}

let moveAppToBackground: MoveAppToBackground = platformMoveToBackground

/** Replaces how a refusal leaves the app; null restores the platform's way. */
export function setMoveAppToBackground(next: MoveAppToBackground | null): void {
  moveAppToBackground = next ?? platformMoveToBackground
}

/**
 * DISAGREE: the app goes to the background and the dialog stays for the user's
 * return. Where the app cannot leave (a browser tab, iOS) the user is told the
 * agreement is needed.
 */
export async function refuseAgreement(): Promise<void> {
  let moved = false
  try {
    moved = await moveAppToBackground()
  } catch (error) {
    debugLog('ProtocolConsent', `could not move to the background: ${describeError(error)}`)
  }
  if (!moved) showToast(translate('PLEASE_READ_AND_AGREE_PROTOCOL'))
}
