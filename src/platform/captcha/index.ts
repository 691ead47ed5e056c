import { registerPlugin } from '@capacitor/core'
import { debugLog } from '@/framework'
import type { CaptchaEvent, CaptchaEventListener, CaptchaPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { CaptchaWeb } from './web'

export * from './definitions'

const TAG = 'captcha'

export const Captcha = registerPlugin<CaptchaPlugin>('Captcha', {
  web: () => new CaptchaWeb(),
})

/** The captcha application id of this build, used when the user centre names none. */
export function captchaDefaultAppId(settings: Record<string, unknown> = import.meta.env): string {
  const value = settings.VITE_CAPTCHA_APP_ID
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  debugLog(TAG, 'setting VITE_CAPTCHA_APP_ID is not set')
  return ''
}

let appId: string | undefined
let subscribed = false
let handler: CaptchaEventListener | undefined

/** The id every captcha run uses; the default until one is applied. */
export function captchaAppId(): string {
  return appId ?? captchaDefaultAppId()
}

/** Receives the captcha SDK's events; a later call replaces the earlier receiver. */
export function setCaptchaEventHandler(next: CaptchaEventListener | undefined): void {
  handler = next
}

function dispatch(event: CaptchaEvent): void {
  handler?.(event)
}

/**
 * Keeps the id for every later captcha run (the default when none is given).
 * The first call subscribes the app to the SDK's events.
 */
export function applyCaptchaAppId(id: string | null | undefined, plugin: CaptchaPlugin = Captcha): void {
  appId = id ?? captchaDefaultAppId()
  subscribeCaptchaEvents(plugin)
}

/** Subscribes the app to the SDK's events, once for the run. */
export function subscribeCaptchaEvents(plugin: CaptchaPlugin = Captcha): void {
  if (subscribed) return
  subscribed = true
  plugin.addListener('captchaEvent', dispatch).catch((error: unknown) => {
    subscribed = false
    debugLog(TAG, `events unavailable: ${String(error)}`)
  })
}

export function resetCaptchaForTests(): void {
  appId = undefined
  subscribed = false
  handler = undefined
}
