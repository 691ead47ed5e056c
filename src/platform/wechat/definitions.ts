import type { PluginListenerHandle } from '@capacitor/core'

/**
 * What the WeChat SDK reports back to the app. "auth" answers a login request
 * (errCode 0 with a code; -4 refused; -2 cancelled) and carries the state it was
 * asked with; "launchFromWX" says WeChat opened the app from a message, whose text is `messageExt`.
 */
export interface WeChatResponse {
  type: 'auth' | 'launchFromWX' | 'share' | 'launchMiniProgram' | (string & {})
  errCode?: number
  errStr?: string
  code?: string
  state?: string
  messageExt?: string
}

export interface WeChatAuthRequest {
  scope: string
  /** Comes back in the response, so the app takes only answers to its own request. */
  state: string
  nonAutomatic: boolean
}

/** Where a share goes: a chat (session) or Moments (timeline). */
export enum WeChatScene {
  session = 0,
  timeline = 1,
}

export interface WeChatWebPageShare {
  scene: WeChatScene
  url: string
  title: string
  description: string
  /** A network image, sent compressed. */
  thumbUrl: string
  thumbSuffix: string
}

export interface WeChatImageShare {
  scene: WeChatScene
  /** The image bytes as Base64; also the thumbnail, compressed. */
  imageBase64: string
  suffix: string
}

/** The WeChat open SDK as the app uses it. */
export interface WeChatPlugin {
  /** Registers the app with the SDK; `universalLink` matters on iOS only. */
  registerApp(options: { appId: string; iOS: boolean; android: boolean; universalLink: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  /** miniProgramType 0 is the released version. */
  launchMiniProgram(options: { userName: string; path?: string; miniProgramType: number }): Promise<{ launched: boolean }>
  /** Asks WeChat for an authorisation code; the answer arrives as an "auth" response. */
  sendAuth(options: WeChatAuthRequest): Promise<{ sent: boolean }>
  /** Resolves with WeChat's answer: success false when the reader cancelled. */
  shareWebPage(options: WeChatWebPageShare): Promise<{ success: boolean }>
  shareImage(options: WeChatImageShare): Promise<{ success: boolean }>
  addListener(eventName: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>
}
