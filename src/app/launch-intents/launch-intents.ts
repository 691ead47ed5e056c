// What the app was started or woken with: deep links, a WeChat message, tapped
// push notifications and the tapped splash advert. Nothing opens before the main
// page is ready, and every road swallows its errors: the user stays on "/main".
import { isInternalAppUri, isWebAddress, matchJumpRule, parseUri } from '@/app/links'
import { nonEmptyText } from '@/app/utils'
import { mainReady } from '@/app/main/main-ready'
import { asAdPlaceResponse } from '@/app/splash-ad/splash-advert'
import { Hook, debugLog } from '@/framework'
import { DeepLinks, exposeDeepLinkTestHook, type DeepLinkPlugin } from '@/platform/deep-link'
import { PackageInstaller } from '@/platform/package-installer'
import { exposePermissionsTestHook } from '@/platform/permissions'
import { WeChat, exposeWeChatTestHook, type WeChatPlugin, type WeChatResponse } from '@/platform/wechat'
import { isJsonObject } from '@/service/app-config'
import { trackLaunchFromLink } from '@/service/analytics'
import { isReleaseEnv } from '@/service/env'
import { ApiClient } from '@/service/http'
import { showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { openAppUri, openLink, openWebPage, routeAppModule } from '@/web'

const TAG = 'TPNS'
const LINK_TAG = 'LaunchIntents'

export type PushClickMessage = Record<string, unknown>

export type WeChatResponseHandler = (response: WeChatResponse) => void

// Every WeChat answer (a login, a share, a message launch) goes to the one handler the wiring gives.
const weChatResponseHook = new Hook<WeChatResponseHandler>('launchIntents.weChatResponse')

export interface LaunchIntentSources {
  /** Completed once the main page is ready. */
  ready: { readonly promise: Promise<void> }
  deepLinks: Pick<DeepLinkPlugin, 'getInitialLink' | 'addListener'>
  weChat: Pick<WeChatPlugin, 'addListener'>
  /** Resolves after the next frame is drawn. */
  nextFrame: () => Promise<void>
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 0)
  })
}

function logText(message: unknown): string {
  try {
    return JSON.stringify(message) ?? String(message)
  } catch {
    return String(message)
  }
}

function swallow(road: string, error: unknown): void {
  debugLog(LINK_TAG, `${road} failed: ${String(error)}`)
}

const EXT_MSG = 'extmsg='

export class LaunchIntents {
  private started = false
  private initialLinkDone = false
  private pushClickReady = false
  private heldPushClick: PushClickMessage | null = null
  private lastWeChatResponse: string | undefined

  constructor(private readonly sources: LaunchIntentSources) {}

  /**
   * The launch-intent handling of the main page (once per run): waits until the
   * main page is ready and has drawn a frame, then opens what is held.
   */
  async handleLaunchIntents(advert?: unknown): Promise<void> {
    if (this.started) return
    this.started = true
    try {
      await this.sources.ready.promise
      await this.sources.nextFrame()
      void this.listenWeChatResponses()
      void this.handleInitialLink()
      void this.listenLinkStream()
      this.releaseHeldPushClick()
      await this.sources.nextFrame()
      if (advert !== undefined && advert !== null) await this.handleTappedSplashAd(advert)
    } catch (error) {
      swallow('launch intents', error)
    }
  }

  async listenWeChatResponses(): Promise<void> {
    try {
      await this.sources.weChat.addListener('response', (response) => {
        const key = logText(response)
        if (key === this.lastWeChatResponse) return
        this.lastWeChatResponse = key
        try {
          weChatResponseHook.current?.(response)
        } catch (error) {
          swallow('WeChat response', error)
        }
      })
    } catch (error) {
      swallow('WeChat subscription', error)
    }
  }

  /** The launch branch of a WeChat answer: a message launch opens the link it carries. Answers whether it was one. */
  openWeChatMessage(response: WeChatResponse): boolean {
    if (response?.type !== 'launchFromWX') return false
    const text = nonEmptyText(response.messageExt)
    if (text) void this.openLaunchUri(text)
    return true
  }

  async handleInitialLink(): Promise<void> {
    if (this.initialLinkDone) return
    this.initialLinkDone = true
    try {
      const text = (await this.sources.deepLinks.getInitialLink())?.url
      let uri = parseUri(text)
      // WeChat hands over a message link as wechatextmsg:...extmsg=<the app link>.
      if (uri?.protocol === 'wechatextmsg:' && typeof text === 'string' && text.includes(EXT_MSG)) {
        uri = parseUri(text.slice(text.indexOf(EXT_MSG) + EXT_MSG.length))
      }
      // Only a link that parsed is routed; the link opener tells an app link from a web address.
      if (uri) await openLink(uri.href)
    } catch (error) {
      swallow('initial link', error)
    }
  }

  async listenLinkStream(): Promise<void> {
    try {
      await this.sources.deepLinks.addListener('linkOpened', (event) => {
        const uri = parseUri(event?.url)
        if (!uri) return
        try {
          trackLaunchFromLink()
        } catch (error) {
          swallow('launch report', error)
        }
        openLink(uri.href).catch((error: unknown) => swallow('incoming link', error))
      })
    } catch (error) {
      swallow('link stream', error)
    }
  }

  /** The push SDK's click callback: held until the main page is ready; a newer tap replaces a held one. */
  onPushClick(message: unknown): boolean {
    debugLog(TAG, `xgPushClickAction ${logText(message)}`)
    if (!isJsonObject(message)) return false
    if ('actionType' in message && message.actionType === 2) return false
    if (this.pushClickReady) void this.handleMsgClick(message)
    else this.heldPushClick = message
    return false
  }

  releaseHeldPushClick(): void {
    if (this.pushClickReady) return
    this.pushClickReady = true
    const held = this.heldPushClick
    this.heldPushClick = null
    if (held) void this.handleMsgClick(held)
  }

  /** Opens a tapped notification's link: "activityName" first, else the "custom" payload's "url". */
  async handleMsgClick(message: unknown): Promise<void> {
    debugLog(TAG, `handleMsgClick ${logText(message)}`)
    try {
      if (!isJsonObject(message)) return
      let link: unknown
      if (message.activityName !== undefined && message.activityName !== null) {
        link = message.activityName
      } else if (message.custom !== undefined && message.custom !== null) {
        const custom: unknown = typeof message.custom === 'string' ? JSON.parse(message.custom) : undefined
        link = isJsonObject(custom) ? custom.url : undefined
      }
      const uri = parseUri(link)
      if (uri) await routeAppModule(uri)
    } catch (error) {
      swallow('push click', error)
    }
  }

  async openLaunchUri(text: unknown): Promise<void> {
    try {
      const uri = parseUri(text)
      if (uri) await openLink(uri.href)
    } catch (error) {
      swallow('launch link', error)
    }
  }

  /** The advert the user tapped on the splash page. */
  async handleTappedSplashAd(value: unknown): Promise<void> {
    try {
      const data = asAdPlaceResponse(value)?.data
      const click = nonEmptyText(data?.clickUrl)
      const jump = nonEmptyText(data?.jumpUrl)
      if (!click || !jump) return
      if (data?.extInfo?.outside === '1') {
        const ok = await showConfirmDialog({
          content: translate('OPEN_URL_IN_BROWSER'),
          okLabel: translate('CONTINUE'),
          cancelLabel: translate('CANCEL'),
        })
        if (ok && isWebAddress(click)) await PackageInstaller.openExternal({ url: click })
        return
      }
      const jumpUri = parseUri(jump)
      const target = isInternalAppUri(jumpUri) ? jumpUri : matchJumpRule(jump)
      if (target) {
        reportClick(click)
        await openAppUri(target)
        return
      }
      await openWebPage({ url: click, title: '', withShare: data?.extInfo?.withoutShare !== '1' })
    } catch (error) {
      swallow('splash advert', error)
    }
  }
}

// The advert's click address counts the tap; its answer does not matter.
function reportClick(click: string): void {
  try {
    ApiClient.instance.rawGet(click).catch(() => undefined)
  } catch {
    // Counting the tap never stands in the way of opening it.
  }
}

export const launchIntents = new LaunchIntents({ ready: mainReady, deepLinks: DeepLinks, weChat: WeChat, nextFrame })

/** Run once from `MainController.onReady`, with the tapped advert the main page received. */
export function handleLaunchIntents(advert?: unknown): Promise<void> {
  return launchIntents.handleLaunchIntents(advert)
}

export function onPushClick(message: unknown): boolean {
  return launchIntents.onPushClick(message)
}

export function handleMsgClick(message: unknown): Promise<void> {
  return launchIntents.handleMsgClick(message)
}

export function openLaunchUri(text: unknown): Promise<void> {
  return launchIntents.openLaunchUri(text)
}

export function handleTappedSplashAd(advert: unknown): Promise<void> {
  return launchIntents.handleTappedSplashAd(advert)
}

/** The account's response handler takes over WeChat answers (its launch branch calls `openWeChatMessage`). */
export function setWeChatResponseHandler(handler: WeChatResponseHandler | undefined): void {
  weChatResponseHook.fill(handler)
}

/** Start-up: outside release, lets browser tests deliver deep links and WeChat responses. */
export function setUpLaunchIntents(): void {
  if (!isReleaseEnv() && typeof window !== 'undefined') {
    exposeDeepLinkTestHook(window)
    exposeWeChatTestHook(window)
    exposePermissionsTestHook(window)
  }
}
