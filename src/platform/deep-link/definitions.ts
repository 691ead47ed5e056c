import type { PluginListenerHandle } from '@capacitor/core'

export interface DeepLinkEvent {
  url: string
}

/** Where the app's incoming links come from: the link that started it and the later ones. */
export interface DeepLinkPlugin {
  /** The link that started the app; null when it was started without one. */
  getInitialLink(): Promise<{ url: string | null }>
  /** A link arrived while the app runs. Links that arrive before anyone listens are kept for the first listener. */
  addListener(eventName: 'linkOpened', listener: (event: DeepLinkEvent) => void): Promise<PluginListenerHandle>
}
