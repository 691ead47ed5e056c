// The link opener and the internal URI router: every address the app meets
// becomes a screen here. Only links that parsed are routed, and a page gets only
// the arguments its opener names.
import { findUserService, goToLogin } from '@/account'
import { AppModule, SectionType } from '@/app/enums'
import { appBuildNumber, findAppModule, isInternalAppUri, isWebAddress, matchJumpRule, parseUri, queryMap } from '@/app/links'
import { argumentMap } from '@/app/routes/route-args'
import { isMainRoute } from '@/app/main/main-route'
import { nonEmptyText, tryParseInt } from '@/app/utils'
import { Hook, debugLog, navigator } from '@/framework'
import { PackageInstaller } from '@/platform/package-installer'
import { RuntimePermissions } from '@/platform/permissions'
import { WeChat } from '@/platform/wechat'
import { AppConfigStore } from '@/service/app-config'
import { accessTokenHeaders } from '@/service/auth'
import { markVisited } from '@/service/db'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult } from '@/service/http'
import { showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { openWebPage } from './open-web-page'
import { WebPageMeta } from './web-page-meta'
import { ensureWeChatInstalled } from './wechat-installed'

const TAG = 'LinkRouter'

/** What the router needs of the main page; the main page hands it in once it exists. */
export interface MainTabsPort {
  /** Selects a main tab by its index among the visible sections; out-of-range indexes do nothing. */
  switchTo(index: number): Promise<void>
  /** Moves the video tab's column tabs to the first column. */
  showFirstVideoColumn?(): void
}

/** A post a link or push message names; opened by the home feature's `openPost`. */
export interface PostLink {
  id?: number
  key: string
  fromPush: boolean
}

/** Opens the post a link or push message names. */
export type PostOpener = (link: PostLink) => Promise<void>

export interface LinkRouterHooks {
  /** The main page while it exists. */
  mainTabs?: MainTabsPort
  /** The post feature's opener, filled by the app's wiring. */
  openPost?: PostOpener
}

const hooks: { mainTabs?: MainTabsPort } = {}
const openPostHook = new Hook<PostOpener>('linkRouter.openPost')

/** Hands in the main tabs or the post opener (undefined removes one). */
export function setLinkRouterHooks(next: LinkRouterHooks): void {
  if ('mainTabs' in next) hooks.mainTabs = next.mainTabs
  if ('openPost' in next) openPostHook.fill(next.openPost)
}

/**
 * Opens any address: an internal app URI in its screen, "open_type=browser" in the
 * system browser, otherwise the screen a jump rule names or the in-app web page.
 */
export async function openLink(url: unknown, options: { title?: string; withShare?: boolean } = {}): Promise<void> {
  if (typeof url !== 'string' || url === '') return
  const uri = parseUri(url)
  if (isInternalAppUri(uri)) {
    await openAppUri(uri)
    return
  }
  if (uri?.searchParams.get('open_type') === 'browser') {
    if (isWebAddress(url)) await PackageInstaller.openExternal({ url })
    return
  }
  const target = matchJumpRule(url)
  if (target) await openAppUri(target)
  else await openWebPage({ url, title: options.title, withShare: options.withShare })
}

/** Links marked "from=push" are the push handling's, never opened here. */
export async function openAppUri(uri: URL | null | undefined): Promise<void> {
  if (!uri) return
  if (uri.searchParams.get('from') === 'push') return
  await routeAppModule(uri)
}

/** Opens the screen the URI's "module" names; an unknown module opens nothing. */
export async function routeAppModule(uri: URL): Promise<void> {
  const query = queryMap(uri)
  const module = findAppModule(query.module)
  if (module === undefined) {
    await openH5Module(uri.href)
    return
  }
  switch (module) {
    case AppModule.h5:
      return openLinkWithForceH5(query)
    case AppModule.topic:
      return openTopicDetail(query)
    case AppModule.topicAll:
      return openTopicAll(query)
    case AppModule.topicSearch:
      return openTopicSearch()
    case AppModule.liveSubject:
      return openLiveSubject(query)
    case AppModule.post:
      return openPostFromLink(query)
    case AppModule.live:
      return openLiveDetail(query)
    case AppModule.search:
      return openSearchPage()
    case AppModule.home:
      return returnToMain()
    case AppModule.video:
      return openVideoTab(query)
    case AppModule.liveTab:
      return openLiveTab(query)
    case AppModule.pushSetting:
      return openAppSettingsPage()
    case AppModule.invite:
      return openInvitePage()
    case AppModule.myPoints:
      return openMyPointsPage()
    case AppModule.wxMiniApp:
      return openWeChatMiniProgram(query)
  }
}

/** The post a link names by id or key ("from=push" marks a push message); without either nothing opens. */
export async function openPostFromLink(args: unknown): Promise<void> {
  const a = argumentMap(args)
  const id = tryParseInt(a.post_id)
  const key = nonEmptyText(a.post_key) ?? ''
  if (id === undefined && key === '') return
  await openPostHook.current?.({ id, key, fromPush: a.from === 'push' })
}

export async function openLiveDetail(args: unknown): Promise<void> {
  const { id } = argumentMap(args)
  try {
    await markVisited(`live_${String(id)}`)
  } catch (error) {
    debugLog(TAG, `read mark not stored: ${String(error)}`)
  }
  await navigator.toNamed('/liveDetail', { arguments: { id }, preventDuplicates: false })
}

export async function openSearchPage(): Promise<void> {
  await navigator.toNamed('/search')
}

export async function openMyPointsPage(): Promise<void> {
  await navigator.toNamed('/myPoints')
}

/** Back to the main page; its selected tab stays. */
export async function returnToMain(): Promise<void> {
  await navigator.until(isMainRoute)
}

function visibleSectionTypes(): Array<SectionType | undefined> {
  const sections = AppConfigStore.instance.current?.sections ?? []
  return sections.map((s) => s.type).filter((t) => t !== undefined && t !== SectionType.me)
}

async function openSectionTab(type: SectionType, args: unknown): Promise<void> {
  await returnToMain()
  const found = visibleSectionTypes().indexOf(type)
  const index = found >= 0 ? found : (tryParseInt(argumentMap(args).index) ?? 0)
  if (!hooks.mainTabs) {
    debugLog(TAG, 'main tabs not ready; tab not switched')
    return
  }
  await hooks.mainTabs.switchTo(index)
}

export async function openLiveTab(args: unknown): Promise<void> {
  await openSectionTab(SectionType.live, args)
}

export async function openVideoTab(args: unknown): Promise<void> {
  await openSectionTab(SectionType.video, args)
  hooks.mainTabs?.showFirstVideoColumn?.()
}

export async function openAppSettingsPage(): Promise<void> {
  const { opened } = await RuntimePermissions.openAppSettings()
  if (!opened) debugLog(TAG, 'no app settings page on this platform')
}

export function fetchInviteCode(): Promise<ApiResult<string>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.get(ApiPaths.ucInviteCode, { query: {}, options: { headers: accessTokenHeaders() } })
    const code = argumentMap(data).code
    return code === undefined || code === null ? '' : String(code)
  })
}

/** The invite page of the signed-in user; a refused login or a failed fetch opens nothing. */
export async function openInvitePage(): Promise<void> {
  const users = findUserService()
  if (!users.isLoggedIn && (await goToLogin({}, users)) !== true) return
  const result = await fetchInviteCode()
  if (result.isError) return
  const query = new URLSearchParams({ invite_code: result.data ?? '', uuid: users.user.value.uuid })
  const meta = new WebPageMeta(`${ApiPaths.invitePage}?${query.toString()}`, translate('INVITE'), true)
  await navigator.toNamed('/webview/normal', { arguments: { webviewId: 'invite_code_page', meta } })
}

/** A post whose jump target names a mini program by "appid" and "path". */
interface MiniProgramPost {
  post?: { linkText(key: string): string | undefined }
}

function isMiniProgramPost(target: unknown): target is MiniProgramPost {
  if (typeof target !== 'object' || target === null) return false
  const content = (target as { post?: unknown }).post
  return typeof content === 'object' && content !== null && typeof (content as { linkText?: unknown }).linkText === 'function'
}

/** Asks first, then launches the mini program a post's jump target or a map names ("appid", optional "path"). */
export async function openWeChatMiniProgram(target: unknown): Promise<void> {
  const confirmed = await showConfirmDialog({
    content: translate('OPEN_WECHAT_MINI_PROGRAM'),
    okLabel: translate('CONFIRM'),
    cancelLabel: translate('CANCEL'),
  })
  if (!confirmed) return
  const { appid, path } = isMiniProgramPost(target)
    ? { appid: target.post?.linkText('appid'), path: target.post?.linkText('path') }
    : argumentMap(target)
  const appId = nonEmptyText(appid)
  if (!appId) return
  await launchWeChatMiniProgram(typeof path === 'string' ? path : undefined, appId)
}

// ---- openers of an "h5" link and of the topic and live-subject routes ----

/**
 * Opens a web address of an "h5" link: in the app's own page when a jump rule
 * maps it to one, else in the in-app web page. Anything but an http(s) address
 * opens nothing.
 */
export async function openH5Module(address: unknown): Promise<void> {
  if (!isWebAddress(address)) return
  const uri = matchJumpRule(address)
  if (!uri || queryMap(uri).module === 'h5') {
    await openWebPage({ url: address, title: '' })
    return
  }
  await openAppUri(uri)
}

/** An "h5" link: "forceH5" at or above this build skips the jump rules. */
export async function openLinkWithForceH5(args: unknown): Promise<void> {
  const { url, forceH5 } = argumentMap(args)
  if (typeof url !== 'string') return
  const force = tryParseInt(forceH5)
  if (force === undefined || force < appBuildNumber) {
    await openH5Module(url)
    return
  }
  if (isWebAddress(url)) await openWebPage({ url, title: '' })
}

async function markRead(key: string): Promise<void> {
  try {
    await markVisited(key)
  } catch (error) {
    debugLog('Links', `read mark not stored: ${String(error)}`)
  }
}

export async function openLiveSubject(args: unknown): Promise<void> {
  const { id } = argumentMap(args)
  if (id !== undefined && id !== null) await markRead(`live_subject_${String(id)}`)
  await navigator.toNamed('/live/subject', { arguments: { id }, preventDuplicates: false })
}

/** Nothing happens while the topic search is already on top. */
export async function openTopicSearch(): Promise<void> {
  await navigator.toNamed('/topicSearch')
}

export async function openTopicAll(args: unknown): Promise<void> {
  await navigator.toNamed('/topicAll', { arguments: { index: argumentMap(args).index }, preventDuplicates: false })
}

export async function openTopicDetail(args: unknown): Promise<void> {
  const a = argumentMap(args)
  await navigator.toNamed('/topicDetail', {
    arguments: { cmsNodeId: a.cmsNodeId ?? a.node_id, topicId: a.topicId },
    preventDuplicates: false,
  })
}

/** Launches the released version of a mini program; false without WeChat or when the SDK says no. */
export async function launchWeChatMiniProgram(path: string | undefined, appId: string): Promise<boolean> {
  if (!ensureWeChatInstalled()) return false
  try {
    const answer = await WeChat.launchMiniProgram({ userName: appId, path, miniProgramType: 0 })
    return answer?.launched === true
  } catch (error) {
    debugLog('WeChat', `mini program not launched: ${String(error)}`)
    return false
  }
}
