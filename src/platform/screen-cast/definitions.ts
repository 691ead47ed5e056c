/** A receiver as the casting SDK reports it. */
export interface CastDeviceInfo {
  id?: number | null
  friendlyName?: string | null
  displayString?: string | null
}

export interface ScreenCastInitOptions {
  appId: string
  appSecret: string
  debugEnable: boolean
}

/** The receivers found so far; `devices` is whatever the SDK sent, a list when it is sound. */
export interface DeviceChangedEvent {
  devices: unknown
}

/** A report of the receiver, e.g. {"method": "GetState", "success": true, "obj": "Play"}; read loosely. */
export type MethodCallbackEvent = Record<string, unknown>

export interface ListenerHandle {
  remove(): Promise<void>
}

/** The casting SDK: set up, search receivers, connect to one and play an address on it. */
export interface ScreenCastChannelPlugin {
  init(options: ScreenCastInitOptions): Promise<void>
  initService(): Promise<void>
  startBrowser(): Promise<void>
  stopBrowser(): Promise<void>
  destroy(): Promise<void>
  connectDevice(options: { id: number | null }): Promise<void>
  /** `startPosition` in whole seconds. */
  startPlay(options: { url: string; title: string; startPosition: number | null }): Promise<void>
  /** `toTime` in whole seconds. */
  seek(options: { toTime: number }): Promise<void>
  addListener(event: 'deviceChanged', listener: (event: DeviceChangedEvent) => void): Promise<ListenerHandle>
  addListener(event: 'methodCallback', listener: (event: MethodCallbackEvent) => void): Promise<ListenerHandle>
}

/**
 * The SDK's own channels, which the native plug-in bridges to the methods and the two
 * event streams above ("deviceChanged", "methodCallback"); the browser needs none.
 */
export const SCREEN_CAST_CHANNELS = {
  method: 'com.corvexa.weft_letsview.method',
  deviceChanged: 'com.corvexa.weft_letsview.device_changed',
  methodCallback: 'com.corvexa.weft_letsview.method_callback',
} as const
