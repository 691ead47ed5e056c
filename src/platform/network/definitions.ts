import type { PluginListenerHandle } from '@capacitor/core'

/** How the device is connected, as the platform names it. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface ConnectionStatus {
  connected: boolean
  connectionType: ConnectionType
}

export type ConnectionStatusChangeListener = (status: ConnectionStatus) => void

export interface NetworkPlugin {
  getStatus(): Promise<ConnectionStatus>
  addListener(eventName: 'networkStatusChange', listener: ConnectionStatusChangeListener): Promise<PluginListenerHandle>
  removeAllListeners(): Promise<void>
}
