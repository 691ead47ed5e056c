// The push SDK's set-up, its two callbacks and the device token of the process.
// What a tapped notification opens belongs to the launch-intent handling, which
// hands its callback in through setPushClickHandler.
import { isJsonObject } from '@/app/utils'
import { runAppResumeCallbacks } from '@/app/observers/app-resume-callbacks'
import { Hook, debugLog, onAppLifecycle, type AppLifecycleState } from '@/framework'
import { devicePlatform } from '@/platform/device-info'
import { PushSdk, type PushMessage, type PushSdkPlugin } from '@/platform/push'
import { pushDeviceToken, setPushDeviceToken } from '@/service/analytics'
import { pushVendorSettings, type PushVendorSettings } from './push-settings'

export { pushDeviceToken }

const TAG = 'TPNS'

export type PushPlatform = 'android' | 'ios'

/** Receives a tapped notification's message; what it answers is not used. */
export type PushClickHandler = (message: PushMessage) => unknown

export interface PushSetUpOptions {
  /** Defaults to the device's; a browser takes the Android road (its vendor calls do nothing). */
  platform?: PushPlatform
  sdk?: PushSdkPlugin
  vendor?: PushVendorSettings
}

const clickHook = new Hook<PushClickHandler>('push.click')
// A tap that came before the handler did (a cold start from a notification);
// a newer tap replaces it.
let heldClick: PushMessage | null = null
let callbacksOn: PushSdkPlugin | null = null
let lifecycleObserved = false

export function pushPlatform(): PushPlatform {
  return devicePlatform() === 'ios' ? 'ios' : 'android'
}

/** A token as log lines show it: only its last four characters. */
export function maskPushToken(token: string): string {
  return token.length > 4 ? `****${token.slice(-4)}` : '****'
}

function tokenText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const isMessage = (value: unknown): value is PushMessage => isJsonObject(value)

/** The SDK reported the device as registered. An empty token leaves the known one. */
export function onPushRegistered(token: unknown): void {
  const text = tokenText(token)
  debugLog(TAG, `onRegisteredDone ${text === '' ? '' : maskPushToken(text)}`)
  if (text !== '') setPushDeviceToken(text)
}

function handOver(handler: PushClickHandler, message: PushMessage): void {
  try {
    const answer = handler(message)
    if (answer instanceof Promise) answer.catch(() => debugLog(TAG, 'click handling failed'))
  } catch {
    debugLog(TAG, 'click handling failed')
  }
}

function onSdkClick(message: unknown): void {
  if (!isMessage(message)) {
    debugLog(TAG, 'click without a message map; ignored')
    return
  }
  const handler = clickHook.current
  if (handler) handOver(handler, message)
  else heldClick = message
}

/**
 * Takes the click callback of the launch-intent handling (null removes it). A tap
 * held while there was none is handed over at once.
 */
export function setPushClickHandler(handler: PushClickHandler | null): void {
  clickHook.fill(handler ?? undefined)
  if (!handler || !heldClick) return
  const message = heldClick
  heldClick = null
  handOver(handler, message)
}

/** Observes the app's lifecycle for the push service: a return to the app runs the resume callbacks. */
export function pushLifecycleObserver(state: AppLifecycleState): void {
  if (state === 'resumed') runAppResumeCallbacks()
}

// Fire-and-forget: a failure is noted by the call's name only (its arguments may be secrets).
function fire(name: string, call: () => Promise<void>): void {
  try {
    call().catch(() => debugLog(TAG, `${name} failed`))
  } catch {
    debugLog(TAG, `${name} failed`)
  }
}

async function registerCallbacks(sdk: PushSdkPlugin): Promise<void> {
  if (callbacksOn === sdk) return
  callbacksOn = sdk
  try {
    await Promise.all([
      sdk.addListener('registered', (event) => onPushRegistered(event?.token)),
      sdk.addListener('click', onSdkClick),
    ])
  } catch {
    callbacksOn = null
    debugLog(TAG, 'callbacks could not be registered')
  }
}

/** The SDK's device token now; "" when it has none or the query fails. */
export async function queryPushToken(sdk: PushSdkPlugin = PushSdk): Promise<string> {
  try {
    return tokenText((await sdk.xgToken())?.token)
  } catch {
    return ''
  }
}

/**
 * Starts the push SDK with the environment's access id and key (used on iOS; the
 * vendor channels' settings on Android). Never fails: nothing here may stop the start.
 */
export async function setUpPush(accessId: string, accessKey: string, options: PushSetUpOptions = {}): Promise<void> {
  const sdk = options.sdk ?? PushSdk
  const platform = options.platform ?? pushPlatform()
  fire('setEnableDebug', () => sdk.setEnableDebug({ enableDebug: false }))
  await registerCallbacks(sdk)
  if (platform === 'ios') {
    fire('startXg', () => sdk.startXg({ accessId, accessKey, withInAppAlert: true }))
  } else {
    const vendor = options.vendor ?? pushVendorSettings()
    fire('setMiPushAppId', () => sdk.setMiPushAppId({ appId: vendor.miAppId }))
    fire('setMiPushAppKey', () => sdk.setMiPushAppKey({ appKey: vendor.miAppKey }))
    fire('setOppoPushAppId', () => sdk.setOppoPushAppId({ appId: vendor.oppoAppId }))
    fire('setOppoPushAppKey', () => sdk.setOppoPushAppKey({ appKey: vendor.oppoAppKey }))
    fire('enableOtherPush', () => sdk.enableOtherPush())
    fire('regPush', () => sdk.regPush())
    fire('resetBadgeNum', () => sdk.resetBadgeNum())
  }
  try {
    setPushDeviceToken(tokenText((await sdk.xgToken())?.token))
  } catch {
    debugLog(TAG, 'token query failed')
  }
  if (!lifecycleObserved) {
    lifecycleObserved = true
    onAppLifecycle(pushLifecycleObserver)
  }
}

/** Tests only: forget the handler, the held tap and the registered callbacks. */
export function resetPushForTests(): void {
  clickHook.fill(undefined)
  heldClick = null
  callbacksOn = null
}
