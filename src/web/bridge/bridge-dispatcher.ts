/*
 * Runs a call that a web page sends into the app and sends the result back as a script. A call is
 * parsed, looked up by method name, and gives a first answer at once or as a promise; that answer
 * is turned into a callback script unless it is BROKEN. Methods the page itself must handle are
 * forwarded to its handler, which holds its own answer function and may use it later,
 * independently of the first answer. App features are reached through the environment passed to
 * the constructor, and the dispatcher keeps no other state between calls.
 */
import { debugLog, describeError } from '@/framework'
import { BROKEN, BridgeMessage, UNKNOWN_METHOD, isFailureAnswer, replyScript } from './bridge-message'

const TAG = 'Bridge'
const APP_BUILD = '430004'

/** What the bridge's own methods need of the app; each page gives its own. */
export interface BridgeEnvironment {
  showToast(text: string): void
  storedUser(): unknown
  pushToken(): string
  deviceId(): Promise<string>
  deviceInfo(): Promise<Record<string, unknown>>
  favouriteId(url: string, dynamicUrl: string): Promise<number>
  changeFavourite(url: string, title: string, id: number, dynamicUrl: string): Promise<void>
  openAppLink(url: string): void
  openExternal(url: string): Promise<void>
  saveImage(url: string): Promise<void>
  pauseLiveWatch(): void
  resumeLiveWatch(id: number): void
  inviterBound(): Promise<boolean>
  bindInviteCode(code: string): Promise<unknown>
}

/** Answers the call later: data, and an error code (0 unless given). */
export type BridgeAnswer = (data: unknown, errcode?: unknown) => void

/** Forwards a message to the page that got it; the page may answer later on its own. */
export type PageHandler = (message: BridgeMessage, answer: BridgeAnswer) => void

/** Evaluates a script in the page that made the call, if that page may still be answered. */
export type Evaluate = (script: string) => void

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
/**
 * Builds the text that isFailureAnswer recognises: "error: " plus the error's displayMessage, or
 * plain "error" when there is none or it is empty. The "error" start must stay, or the failure
 * would be sent as ordinary data.
 */
const failureText = (error: unknown): string => {
  const shown = typeof error === 'object' && error !== null && 'displayMessage' in error ? String((error as { displayMessage: unknown }).displayMessage) : ''
  return shown === '' ? 'error' : `error: ${shown}`
}

/** The bridge's method table: the first answer of each method. */
export class BridgeDispatcher {
  constructor(private readonly env: BridgeEnvironment) {}

  /** A call of the page as it arrives: run it, then answer its callback when it asked for one. */
  async onCall(textOfCall: unknown, page: PageHandler, evaluate: Evaluate): Promise<void> {
    const message = BridgeMessage.parse(textOfCall)
    const answer: BridgeAnswer = (data, errcode = 0) => {
      if (message) this.reply(evaluate, message, data, errcode)
    }
    // Dispatch comes before the check for a callback, so a call without one still has its effect.
    // An unparsable text gives BROKEN here and ends on the next line.
    const first = this.dispatch(message, page, answer)
    if (first === BROKEN || !message || message.callbackId === undefined) return
    let value: unknown
    try {
      value = await first
    } catch (error) {
      // A promise that rejects is only logged and the page's callback is not called. Methods whose
      // failure the page should hear about turn the rejection into an error text themselves, as
      // the invite code methods do.
      debugLog(TAG, `${message.method} failed: ${describeError(error)}`)
      return
    }
    // A failure text travels as the error code with null data: "error" is sent as
    // {"errcode":"error","data":null}.
    if (isFailureAnswer(value)) this.reply(evaluate, message, null, value)
    else this.reply(evaluate, message, value)
  }

  reply(evaluate: Evaluate, message: BridgeMessage, data: unknown, errcode: unknown = 0): void {
    const script = replyScript(message.callbackId, data, errcode)
    if (script === undefined) {
      debugLog(TAG, `${message.method}: the callback name is not a plain name; not answered`)
      return
    }
    evaluate(script)
  }

  dispatch(message: BridgeMessage | undefined, page: PageHandler, answer: BridgeAnswer = () => {}): unknown {
    if (!message) return BROKEN
    try {
      return this.start(message, (m) => page(m, answer))
    } catch (error) {
      debugLog(TAG, `${message.method} could not start: ${describeError(error)}`)
      // Only a throw before a promise is returned ends here; onCall then sends this text as the
      // error code.
      return 'error'
    }
  }

  private start(message: BridgeMessage, page: (message: BridgeMessage) => void): unknown {
    const p = message.params
    // The page gets the message before the first answer is sent. With BROKEN as that answer, only
    // the page's own answer function can still reply.
    const forward = (answer: unknown): unknown => {
      page(message)
      return answer
    }
    switch (message.method) {
      case 'submitCommentId':
      case 'setCommentData':
      case 'showInput':
      case 'notifyAppLogined':
        return forward('success')
      case 'getAppToken':
      case 'getSilenceToken':
      case 'postWechatShareInfo':
      case 'sendShareInfo':
      case 'getWebviewId':
      case 'route':
      case 'sendViewMeta':
      case 'deleteComment':
      case 'share':
      case 'invoke':
      case 'setAppBar':
      case 'isVideoMute':
      case 'setVideoMute':
      case 'activeAudio':
      case 'shareToWechat':
      case 'shareToTimeLine':
        return forward(BROKEN)
      case 'download':
        return this.download(text(p.url), text(p.source))
      case 'getUserInfo':
        return this.env.storedUser() ?? null
      case 'wakeup':
        if (text(p.url) !== '') this.env.openAppLink(text(p.url))
        return BROKEN
      case 'getPushToken':
        return this.env.pushToken()
      case 'getDeviceToken':
        return this.env.deviceId()
      case 'getFavStatus':
        return this.env.favouriteId(text(p.url), text(p.dynamic_url))
      case 'fav':
        // Not awaited, so the page gets no result; toggleFavourite catches its own failures, which
        // keeps the rejection from going unhandled.
        void this.toggleFavourite(text(p.url), text(p.dynamic_url), text(p.title))
        return BROKEN
      case 'getAppBuildNum':
        return APP_BUILD
      case 'enterOrExitFullScreen':
        if (p.enterOrExitFullScreen === true) {
          // The page knows this request as a route call, so the same message is renamed before it
          // is handed over; its params and callback name stay as they were.
          message.method = 'route'
          page(message)
        }
        return BROKEN
      case 'changeLiveSource':
        return null
      case 'getDeviceInfo':
        return this.env.deviceInfo()
      case 'playOrPauseAudio':
        // Without an id the live watch is left alone, yet the call is still forwarded. Status 0
        // pauses whatever the id's type; any other status needs an integer id, and the throw for a
        // bad one skips the forwarding and answers "error".
        if (p.id !== undefined && p.id !== null) {
          if (p.status === 0) this.env.pauseLiveWatch()
          else if (typeof p.id === 'number' && Number.isInteger(p.id)) this.env.resumeLiveWatch(p.id)
          else throw new TypeError('"id" is not an integer')
        }
        return forward(null)
      case 'checkInviteCodeSubmitted':
        return this.env.inviterBound().then((bound) => bound === true, failureText)
      case 'setInviteCode': {
        const code = p.inviteCode
        if (typeof code !== 'string' || code === '') return 'error'
        // A bind that resolves to null or undefined is answered "success"; a rejection becomes an
        // error text, so this promise still resolves and the page is told.
        return this.env.bindInviteCode(code).then((answer) => answer ?? 'success', failureText)
      }
      case 'showToast':
        if (typeof p.text !== 'string') return BROKEN
        this.env.showToast(p.text)
        return forward('success')
      default:
        return UNKNOWN_METHOD
    }
  }

  private async download(url: string, source: string): Promise<null> {
    if (url === '') return null
    if (source === 'open') await this.env.openExternal(url)
    else if (source === 'save') await this.env.saveImage(url)
    return null
  }

  private async toggleFavourite(url: string, dynamicUrl: string, title: string): Promise<void> {
    try {
      const id = await this.env.favouriteId(url, dynamicUrl)
      await this.env.changeFavourite(url, title, id, dynamicUrl)
    } catch (error) {
      debugLog(TAG, `fav failed: ${describeError(error)}`)
    }
  }
}
