// The bridge methods a page handles with its own state, and the actions of "invoke".
// The web page's controller hands every forwarded call it does not handle itself to
// `handlePageAction`; what lies in later features (topics, the player, casting) comes
// in through one hook the app's wiring fills.
import type { ShallowRef } from 'vue'
import { Capacitor } from '@capacitor/core'
import { ensureLoggedIn, fetchSilenceToken, findUserService, goToLogin } from '@/account'
import { tryParseInt } from '@/app/utils'
import { Hook, debugLog, describeError } from '@/framework'
import { PackageInstaller } from '@/platform/package-installer'
import { VideoPlayerSdk } from '@/platform/video-player'
import { deviceId } from '@/service/analytics'
import { getAppToken } from '@/service/auth'
import { ApiError, ApiResult } from '@/service/http'
import { canonicalLanguageCode, currentLocale } from '@/texts'
import { showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import type { PageShareData } from '../page-share-data'
import type { BridgeAnswer } from './bridge-dispatcher'
import { safeJson, type BridgeMessage } from './bridge-message'
import { pageShareDataOf } from './share-params'
import { fullScreenCallOf, pushRouteCall, type FullScreenCall } from './route-call'

/** What the features after the web pages give the page actions. */
export interface PageActionFeatures {
  /** The topic of an id, as `fetchTopic` answers it. */
  fetchTopic(id: number): Promise<ApiResult<unknown>>
  /** Follows or unfollows a topic `fetchTopic` gave. */
  collectTopic(follow: boolean, topic: unknown): Promise<ApiResult<boolean>>
  /** Whether a topic `fetchTopic` gave is followed. */
  isFollowed(topic: unknown): boolean
  /** The global player's mute state and switch, when there is a player. */
  player(): Promise<{ readonly muted: boolean; setMuted(muted: boolean): void } | undefined>
  openFullScreen(call: FullScreenCall): Promise<unknown>
  /** Opens the cast panel for the address at the position (milliseconds). */
  startCasting?(request: { url: string; title: string; position: number | null }): Promise<void>
}

const featuresHook = new Hook<() => PageActionFeatures>('web.pageActions')

export function setPageActionFeatures(features: PageActionFeatures | undefined): void {
  featuresHook.fill(features ? () => features : undefined)
}

/** Steps a page with comments or audio of its own gives (the post page). */
export interface PageSteps {
  deleteComment?(data: Record<string, unknown>): Promise<boolean>
  toggleLike?(data: Record<string, unknown>): Promise<boolean>
  replyComment?(data: Record<string, unknown>): Promise<boolean>
  showInput?(): void
  setCommentData?(data: Record<string, unknown>): void
  playOrPauseAudio?(params: Record<string, unknown>): void
  /** Arguments the page adds to a route call (the post page's report ids for the gallery). */
  routeArguments?(name: string, args: Record<string, unknown>): Record<string, unknown>
}

/** What the page actions need of the page. */
export interface PageActionHost {
  readonly webviewId: string
  readonly shareData: ShallowRef<PageShareData | undefined>
  readonly steps: PageSteps
  /** Runs a script in the page's own web view (nothing once it is gone). */
  evaluate(script: string): void
  showMoreSheet(data?: PageShareData): Promise<void>
  /** The page's share panel with the share data in it; none when the page has none. */
  pageSharePanel(): Promise<PageSharePanel | undefined>
}

/** The share panel's two WeChat shares, as the page actions call them. */
export interface PageSharePanel {
  shareToSession(item: { icon: string; label: string; value: string }): Promise<unknown>
  shareToTimeline(item: { icon: string; label: string; value: string }): Promise<unknown>
}

/** The invoke answer map; its "code" is the answer's errcode too. */
export type InvokeAnswer = Record<string, unknown>

/** What the actions reach outside the page; tests give their own. */
export interface PageActionDeps {
  features(): PageActionFeatures | undefined
  isLoggedIn(): boolean
  ensureLoggedIn(): Promise<boolean>
  goToLogin(): void
  appToken(silent: boolean): Promise<string>
  silenceToken(silent: boolean): Promise<string>
  deviceId(): Promise<string>
  languageCode(): string
  confirmOpenInBrowser(): Promise<boolean>
  openExternal(url: string): Promise<void>
  showShareImage(image: unknown, base64Text: unknown): Promise<void>
  activeAudio(active: boolean): void
}

export const appPageActionDeps: PageActionDeps = {
  features: () => featuresHook.current?.(),
  isLoggedIn: () => findUserService().isLoggedIn,
  ensureLoggedIn: () => ensureLoggedIn(),
  goToLogin: () => void goToLogin({ force: true }),
  appToken: (silent) => getAppToken(findUserService(), { silent }),
  silenceToken: (silent) => fetchSilenceToken(silent),
  deviceId: async () => (await deviceId()) ?? '',
  languageCode: () => currentLocale()?.languageCode ?? 'zh',
  confirmOpenInBrowser: () => showConfirmDialog({ content: translate('OPEN_URL_IN_BROWSER'), okLabel: translate('CONTINUE'), cancelLabel: translate('CANCEL') }),
  openExternal: (url) => PackageInstaller.openExternal({ url }),
  showShareImage: async (image, base64Text) => (await import('@/share')).showShareImage(image, base64Text),
  // The video library's audio session exists on iOS only.
  activeAudio: (active) => {
    if (Capacitor.getPlatform() !== 'ios') return
    const sdk = VideoPlayerSdk as unknown as { active?: (o: { active: boolean }) => Promise<void> }
    sdk.active?.({ active })?.catch((error: unknown) => debugLog('Bridge', `audio session not switched: ${describeError(error)}`))
  },
}

export const LOGINED_EVENT = '@qlxApp:logined'

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const mapOf = (value: unknown): Record<string, unknown> => (isMap(value) ? value : {})

/** The language code a page is told: outdated codes in their current form ("in" → "id", "iw" → "he"). */
export function pageLanguageCode(code: string): string {
  return canonicalLanguageCode(code)
}

/** The answer of a comment step: 0 when it succeeded, else -2. */
export function stepAnswer(success: boolean): InvokeAnswer {
  return { success, code: success ? 0 : -2 }
}

/** The answer of a follow: its data (false when none), 0 without an error, else its code (200 when it has none). */
export function followAnswer(result: ApiResult<boolean>): InvokeAnswer {
  return { success: result.data ?? false, code: result.isError ? (result.error?.code ?? 200) : 0 }
}

const refused = (message: string) => ApiResult.failed<boolean>(new ApiError({ code: -2, message }))

/** Follows (true) or unfollows a topic by its id, for a page; every failure is a result. */
export async function followTopicFromPage(id: unknown, follow: boolean, deps: PageActionDeps = appPageActionDeps): Promise<ApiResult<boolean>> {
  const topicId = tryParseInt(id)
  if (topicId === undefined) return refused('id IllegalArgumentException')
  try {
    if (!(await deps.ensureLoggedIn())) return refused('')
    const features = deps.features()
    if (!features) return refused('')
    const fetched = await features.fetchTopic(topicId)
    if (fetched.isError || fetched.data === undefined || fetched.data === null) return ApiResult.failed(fetched.error ?? new ApiError({ message: '' }))
    return await features.collectTopic(follow, fetched.data)
  } catch (error) {
    return refused(describeError(error))
  }
}

function httpAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The actions of "invoke" {action, data}: each answers a map. */
export async function runInvoke(host: PageActionHost, params: Record<string, unknown>, deps: PageActionDeps = appPageActionDeps): Promise<InvokeAnswer> {
  const action = typeof params.action === 'string' ? params.action : ''
  const data = mapOf(params.data)
  const step = async (run: ((d: Record<string, unknown>) => Promise<boolean>) | undefined) => stepAnswer(run ? (await run(data)) === true : false)
  switch (action) {
    case 'deleteComment':
      return step(host.steps.deleteComment)
    case 'toggleLike':
      return step(host.steps.toggleLike)
    case 'replyComment':
      return step(host.steps.replyComment)
    case 'followUser':
    case 'unFollowUser':
      return { success: false, code: -2 }
    case '@qlxapp:locale:get':
      return { success: true, code: 0, languageCode: pageLanguageCode(deps.languageCode()) }
    case '@qlxApp:action:goto:login':
      deps.goToLogin()
      return {}
    case '@qlxApp:action:launch:url': {
      // Only web addresses go out to the browser.
      const url = httpAddress(data.url)
      if (!url) return { success: false }
      if (data.showDialog === true && !(await deps.confirmOpenInBrowser())) return { success: false }
      await deps.openExternal(url)
      return { success: true }
    }
    case '@qlxApp:action:get:device:id':
      return { id: await deps.deviceId() }
    case '@qlxApp:action:show:share:dialog':
      try {
        const textData = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, typeof value === 'string' || value === null ? value : String(value)]))
        void host.showMoreSheet(pageShareDataOf(textData))
        return {}
      } catch (error) {
        return { code: -2, errMsg: describeError(error) }
      }
    case '@qlxApp:action:topic:follow:status': {
      const id = tryParseInt(data.id)
      const features = deps.features()
      if (id === undefined || !features) return { followed: false }
      try {
        const fetched = await features.fetchTopic(id)
        return { followed: fetched.isCompleted && fetched.data ? features.isFollowed(fetched.data) : false }
      } catch {
        return { followed: false }
      }
    }
    case '@qlxApp:action:topic:follow':
    case '@qlxApp:action:topic:unfollow':
      return followAnswer(await followTopicFromPage(data.id, action === '@qlxApp:action:topic:follow', deps))
    case '@qlxApp:action:screen:cast': {
      const url = typeof data.url === 'string' ? data.url : data.url === undefined || data.url === null ? '' : String(data.url)
      if (url !== '') await deps.features()?.startCasting?.({ url, title: data.title === undefined || data.title === null ? '' : String(data.title), position: tryParseInt(data.position) ?? null })
      return {}
    }
    default:
      return {}
  }
}

/** The errcode of an invoke answer: its "code", 0 when it has none. */
export function invokeErrcode(answer: InvokeAnswer): unknown {
  return answer.code ?? 0
}

/** "route" {name, ...arguments}: the full-screen player, the share image, or the named page; its result. */
export async function handleRouteCall(host: PageActionHost, params: Record<string, unknown>, deps: PageActionDeps = appPageActionDeps): Promise<unknown> {
  const name = `/${typeof params.name === 'string' ? params.name : String(params.name)}`
  const args = host.steps.routeArguments ? host.steps.routeArguments(name, { ...params }) : { ...params }
  if (name === '/videoFullscreen') {
    const call = fullScreenCallOf(args)
    const features = deps.features()
    if (!call || !features) return undefined
    return features.openFullScreen(call)
  }
  if (name === '/shareImage') {
    await deps.showShareImage(args.image, args.base64Text)
    return undefined
  }
  return pushRouteCall(name, args)
}

/** The login a silence token made: sent when a reader who was logged out now is logged in. */
export function loginedScript(webviewId: string, token: string): string {
  // The detail goes as a quoted text of the JSON, as the pages expect.
  const detail = safeJson(JSON.stringify({ uuid: webviewId, token }))
  return `if(window.QlxApp){window.QlxApp.emit(${safeJson(LOGINED_EVENT)}, ${detail})}`
}

/** The silence token for a page: none while nobody is logged in; a login it brought is told to the page. */
async function answerSilenceToken(host: PageActionHost, params: Record<string, unknown>, answer: BridgeAnswer, deps: PageActionDeps): Promise<void> {
  const before = deps.isLoggedIn()
  const fetched = (await deps.silenceToken(params.ignore === true)) ?? ''
  const token = deps.isLoggedIn() ? fetched : ''
  if (!before && token !== '') host.evaluate(loginedScript(host.webviewId, token))
  answer(token)
}

const SHARE_ITEMS = {
  session: { label: 'WECHAT', icon: 'assets/images/icon_share_wechat.png', value: 'shareWX' },
  timeline: { label: 'MOMENTS', icon: 'assets/images/icon_share_wechat_moments.png', value: 'shareGroup' },
}

/**
 * The forwarded methods the page handles with its own state; true when the method is
 * one of them. A method whose params are of the wrong type fails alone, unanswered.
 */
export function handlePageAction(host: PageActionHost, message: BridgeMessage, answer: BridgeAnswer, deps: PageActionDeps = appPageActionDeps): boolean {
  const p = message.params
  const run = (work: () => Promise<void>) => {
    work().catch((error: unknown) => debugLog('Bridge', `${message.method} failed: ${describeError(error)}`))
    return true
  }
  switch (message.method) {
    case 'getAppToken':
      return run(async () => answer(await deps.appToken(p.ignore === true).catch(() => '')))
    case 'getSilenceToken':
      return run(() => answerSilenceToken(host, p, answer, deps))
    case 'invoke':
      return run(async () => {
        const result = await runInvoke(host, p, deps)
        answer(result, invokeErrcode(result))
      })
    case 'route':
      return run(async () => answer((await handleRouteCall(host, p, deps)) ?? null))
    case 'isVideoMute':
      return run(async () => answer((await deps.features()?.player())?.muted ?? true))
    case 'setVideoMute':
      return run(async () => {
        if (typeof p.mute === 'boolean') (await deps.features()?.player())?.setMuted(p.mute)
      })
    case 'activeAudio': {
      const active = p.active === undefined ? true : p.active
      if (typeof active === 'boolean') deps.activeAudio(active)
      return true
    }
    case 'shareToWechat':
    case 'shareToTimeLine':
      return run(async () => {
        const panel = await host.pageSharePanel()
        if (!panel) return
        if (message.method === 'shareToWechat') await panel.shareToSession(SHARE_ITEMS.session)
        else await panel.shareToTimeline(SHARE_ITEMS.timeline)
      })
    case 'deleteComment':
      return run(async () => answer(host.steps.deleteComment ? await host.steps.deleteComment(p) : false))
    case 'showInput':
      host.steps.showInput?.()
      return true
    case 'setCommentData':
      host.steps.setCommentData?.(p)
      return true
    case 'playOrPauseAudio':
      host.steps.playOrPauseAudio?.(p)
      return true
    default:
      return false
  }
}
