import { registerPlugin } from '@capacitor/core'
import type { CastDeviceInfo, ScreenCastChannelPlugin } from './definitions'
import { webScreenCast, type WebCastCall, type WebCastSwitches } from './web'

export * from './definitions'
export { ScreenCastWeb, type WebCastCall, type WebCastSwitches } from './web'

export const ScreenCastChannel = registerPlugin<ScreenCastChannelPlugin>('ScreenCast', {
  web: () => webScreenCast(),
})

/** Browser builds: the receivers the simulated search finds. */
export function setWebCastReceivers(receivers: readonly CastDeviceInfo[]): void {
  webScreenCast().receivers = receivers.map((d) => ({ ...d }))
}

/** The receivers of a dev setting: a JSON list of {id, friendlyName, displayString}; anything else gives none. */
export function parseCastReceivers(text: string): CastDeviceInfo[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter((d): d is CastDeviceInfo => typeof d === 'object' && d !== null && !Array.isArray(d))
}

/**
 * Puts `window.__tvrxCast` in place for tests driving the browser: the recorded calls,
 * the switches, the receivers, and the receiver's own reports.
 */
export function exposeScreenCastTestHook(win: Window = window): void {
  const web = webScreenCast()
  ;(win as unknown as Record<string, unknown>).__tvrxCast = {
    calls: (): WebCastCall[] => web.calls.map((c) => ({ ...c })),
    set: (switches: WebCastSwitches) => void Object.assign(web.switches, switches),
    setReceivers: (receivers: CastDeviceInfo[]) => setWebCastReceivers(receivers),
    report: (state: string) => web.report(state),
    reset: () => web.reset(),
  }
}
