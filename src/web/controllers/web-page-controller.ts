import { shallowRef } from 'vue'
import { LoginAwareController } from '@/account'
import { TopicFollowChangedEvent, appEventBus } from '@/app/event-bus'
import { ShareContentType } from '@/app/enums'
import { debugLog } from '@/framework'
import { parseUri } from '@/app/links'
import { devicePlatform } from '@/platform/device-info'
import { isLoadableAddress, type WebViewBridge, type WebViewHandle } from '@/platform/webview'
import { LoadState } from '@/ui/controller'
import { PackageInstaller } from '@/platform/package-installer'
import { TextConfig } from '@/service/app-config'
import { CacheKeys, readPrefsValue } from '@/service/prefs'
import { BridgeDispatcher, type BridgeAnswer } from '../bridge/bridge-dispatcher'
import { routeAppModule } from '../link-router'
import { appBridgeEnvironment } from '../bridge/bridge-environment'
import { isBridgeAddress } from '../bridge/bridge-gate'
import { handlePageAction, type PageActionHost, type PageSharePanel, type PageSteps } from '../bridge/page-actions'
import { APP_READY_SCRIPT, PAGE_REFRESH_SCRIPT, type BridgeMessage } from '../bridge/bridge-message'
import type { SharePanelController } from '@/share'
import { appBarColour } from '../app-bar-colour'
import { mergeAppBarOptions, type WebAppBarOptions } from '../bridge/page-params'
import { defaultShareOf } from '../default-share'
import { mergePageShareData, type PageShareData } from '../page-share-data'
import { pageShareDataOf } from '../bridge/share-params'
import type { WebPageMeta } from '../web-page-meta'

const TEXT_ZOOMS = [80, 100, 110, 120, 130]
/** A content process that keeps ending is reloaded this often a minute at most; then the page shows its error. */
const PROCESS_RESTARTS_PER_MINUTE = 3
const FONT_ADJUST_EXPRESSION = 'window.QlxAppConfig.withFontAdjust'

// The app channel comes with the first sheet, not with the page's code.
let switchInteraction = (enabled: boolean): Promise<void> =>
  import('@/platform/app-channel').then((channel) => channel.setWebViewInteraction(enabled), () => undefined)

function setWebViewInteraction(enabled: boolean): Promise<void> {
  return switchInteraction(enabled)
}

/** Tests only: where the interaction switch goes. */
export function setInteractionSwitchForTests(next: (enabled: boolean) => Promise<void>): void {
  switchInteraction = next
}

/** A search of the address text by each pattern; a pattern that does not compile finds nothing. */
function matchesAny(patterns: readonly string[] | undefined, address: string): boolean {
  return (patterns ?? []).some((pattern) => {
    try {
      return new RegExp(pattern).test(address)
    } catch {
      return false
    }
  })
}

/** The text zoom of a stored font factor: a whole number 0..4, 1 when absent or unreadable. */
export function textZoomOf(factor: unknown): number {
  const index = typeof factor === 'number' && Number.isInteger(factor) && factor >= 0 && factor <= 4 ? factor : 1
  return TEXT_ZOOMS[index] ?? 100
}

/** The CSS text size of iOS pages for a stored font factor. */
export function textSizeAdjustCss(factor: unknown): string {
  return `body { -webkit-text-size-adjust: ${textZoomOf(factor)}% !important; }`
}

/** The share result as the page hears it: the action id without the quotes share puts round it. */
export function sharedEventDetail(payload: { type: string; success: boolean }): { type: string; success: boolean } {
  return { type: payload.type.replace(/^'(.*)'$/, '$1'), success: payload.success }
}

/** Pages of the points exchange, whose document title "积分兑换" is not shown. */
const POINTS_EXCHANGE_PAGES = new Set(['points_mall', 'points_lottery', 'points_lottery_history'])
const POINTS_EXCHANGE_TITLE = '积分兑换'


export const TOPIC_FOLLOW_EVENT = '@qlxApp:topic:follow'
export const SHARED_EVENT = '@qlxApp:shared'
export const LOGIN_EVENT = '@qlxApp:login:or:logout'

/**
 * The controller of a page with a web body (plain web page, post detail,
 * live detail), one per web view id. Its view state is LOADING until the
 * body has loaded (IDLE) or cannot load (ERROR).
 */
export class WebPageController extends LoginAwareController implements PageActionHost {
  readonly title = shallowRef('')
  readonly progress = shallowRef(0)
  readonly progressShown = shallowRef(true)
  /** The body's address: the meta's, or set later for content that learns its own. */
  readonly url = shallowRef('')
  /** What the share button shares; set by the page or by the content's controller. */
  readonly shareData = shallowRef<PageShareData | undefined>(undefined)
  /** The app bar the page asked for ("setAppBar"). */
  readonly appBarOptions = shallowRef<WebAppBarOptions>({})
  /** The page's own comment and audio steps; pages with comments give theirs. */
  readonly steps: PageSteps = {}
  protected webView: WebViewHandle | undefined
  private offTopicFollow: (() => void) | undefined
  private eventsSubscribed = false
  private refreshDone = false
  private resolveRefresh!: () => void
  /** Completes when the first refresh has run to its end, failed or not. */
  readonly refreshSignal: Promise<void>
  /** The view meta a page sent ("sendViewMeta"): its title wins over the document's. */
  readonly viewMeta = shallowRef<PageShareData | undefined>(undefined)
  /** The page's share panel, made by `buildDefaultShareData` (or the content's controller). */
  readonly sharePanel = shallowRef<SharePanelController | undefined>(undefined)
  /** When the content process ended lately, for the restart limit. */
  private processEnds: number[] = []
  /** The sinks this page lent share while its sheet was shown; given back when it closes. */
  protected readonly sharesPageByDefault: boolean
  private madePanelTag: string | undefined
  /** The share feature, loaded with the page (not with the app's start). */
  private shareModule: typeof import('@/share') | undefined
  private sharePending: Promise<typeof import('@/share')> | undefined
  private sinks: { share?: (p: { type: string; success: boolean }) => void; font?: (factor: number) => void } = {}
  protected readonly dispatcher = new BridgeDispatcher(
    appBridgeEnvironment((url) => {
      const uri = parseUri(url)
      if (uri) void routeAppModule(uri)
    }),
  )
  /** What the web view gives the bridge: only pages of the service's own domains are served. */
  readonly bridge: WebViewBridge = {
    allowed: (address) => !this.isClosed && isBridgeAddress(address),
    onCall: (text, evaluate) => {
      const method = /"method"\s*:\s*"([\w.]{1,40})"/.exec(text)?.[1] ?? '?'
      debugLog('Bridge', `${method} from ${this.hostOfPage()}`)
      void this.dispatcher.onCall(text, (message, answer) => this.onBridgeMessage(message, answer), evaluate)
    },
    decideNavigation: (address) => this.onNavigation(address),
  }

  constructor(
    readonly meta: WebPageMeta,
    readonly webviewId: string,
  ) {
    super()
    // Content pages (post, live) share their content; only the plain page shares the page itself.
    this.sharesPageByDefault = new.target === WebPageController
    this.url.value = meta.url
    this.refreshSignal = new Promise((resolve) => (this.resolveRefresh = resolve))
  }

  override onInit(): void {
    super.onInit()
    void this.loadShare().catch((error: unknown) => debugLog('WebPage', `share not loaded: ${String(error)}`))
    // No address yet: the content gives one once it has loaded.
    if (this.url.value !== '') this.checkAddress()
  }

  /** Points the body at an address (content that learns its page address as it loads). */
  setUrl(url: string): void {
    this.meta.url = url
    this.url.value = url
    this.checkAddress()
  }

  private checkAddress(): boolean {
    if (isLoadableAddress(this.url.value)) return true
    debugLog('WebPage', 'the page address is not an absolute web address; not loaded')
    this.setViewState(LoadState.ERROR)
    return false
  }

  override onReady(): void {
    super.onReady()
    void this.refresh()
  }

  override onClose(): void {
    this.offTopicFollow?.()
    this.webView = undefined
    const { share, font } = this.sinks
    if (share || font) this.shareModule?.releaseShareSinks(share, font)
    if (this.madePanelTag !== undefined) this.shareModule?.SharePanelController.removeTagged(this.madePanelTag)
    super.onClose()
  }

  /** The page starts (and a refresh request): the base subscribes the events and completes the signal. */
  async refresh(): Promise<void> {
    this.subscribeEvents()
    this.completeRefresh()
  }

  protected completeRefresh(): void {
    if (this.refreshDone) return
    this.refreshDone = true
    this.resolveRefresh()
  }

  /** Topic follow changes and logins reach the page from now on; once only. */
  subscribeEvents(): void {
    if (this.eventsSubscribed || this.isClosed) return
    this.eventsSubscribed = true
    this.offTopicFollow = appEventBus.on(TopicFollowChangedEvent, (event) => this.topicFollowChanged(event))
  }

  attachWebView(handle: WebViewHandle | undefined): void {
    this.webView = handle
  }

  private hostOfPage(): string {
    return parseUri(this.url.value)?.host ?? ''
  }

  /** The page's own handling of a forwarded call; pages with more to do extend it. */
  onBridgeMessage(message: BridgeMessage, answer: BridgeAnswer): void {
    const p = message.params
    switch (message.method) {
      case 'getWebviewId':
        answer(this.webviewId)
        break
      case 'sendViewMeta':
        this.setViewMeta(pageShareDataOf(p))
        break
      case 'sendShareInfo':
        this.setShareData(pageShareDataOf(p))
        break
      case 'share':
        void this.showMoreSheet(pageShareDataOf(p))
        break
      case 'setAppBar':
        this.appBarOptions.value = mergeAppBarOptions(this.appBarOptions.value, p)
        break
      default:
        handlePageAction(this, message, answer)
        break
    }
  }

  /** Runs a script in this page's own web view, while it is open. */
  evaluate(script: string): void {
    if (!this.isClosed) this.webView?.evaluate?.(script)
  }

  /** The page's share panel with its share data in it, for the page's own WeChat shares; none without a panel. */
  async pageSharePanel(): Promise<PageSharePanel | undefined> {
    const panel = this.sharePanel.value
    if (!panel || this.isClosed) return undefined
    const share = await this.loadShare()
    this.lendSinks(share)
    if (this.shareData.value) copyShareData(panel, this.shareData.value)
    return { shareToSession: (item) => share.shareToSession(panel, item), shareToTimeline: (item) => share.shareToTimeline(panel, item) }
  }

  /** Merges what the page sent into the share data. */
  setShareData(data: PageShareData): void {
    this.shareData.value = mergePageShareData(this.shareData.value, data)
  }

  /** Merges what the page announced into the view meta; its title goes to the bar. */
  setViewMeta(data: PageShareData): void {
    this.viewMeta.value = mergePageShareData(this.viewMeta.value, data)
    this.refreshTitle()
  }

  /** The bar's title: the page's view meta, a fixed title, else the document's own. */
  resolveTitle(documentTitle: string | undefined = this.webView?.documentTitle?.()): string {
    const metaTitle = this.viewMeta.value?.title
    if (metaTitle) return metaTitle
    if (this.meta.fixedTitle) return this.meta.title
    let title = documentTitle
    if (title === POINTS_EXCHANGE_TITLE && POINTS_EXCHANGE_PAGES.has(this.webviewId)) title = ''
    if (title === this.url.value || title === undefined) return this.meta.title
    return title
  }

  refreshTitle(): void {
    this.title.value = this.resolveTitle()
  }

  /** The reader came back to this page from a page above it. */
  onUncovered(): void {
    void setWebViewInteraction(true)
    this.webView?.evaluate?.(PAGE_REFRESH_SCRIPT)
  }

  /**
   * Whether an address the page is about to open loads in it. An address a
   * "regex_override_url" pattern finds opens outside instead: the page's current
   * address when "open_current_regex" also finds it, else the address itself.
   * Only http(s) addresses are handed over, and "weixin:" ones, which also reload the page.
   */
  onNavigation(address: string | undefined): boolean {
    if (!address) return true
    const rules = TextConfig.webViewRules.value
    if (!matchesAny(rules.regexOverrideUrl, address)) return true
    const target = matchesAny(rules.openCurrentRegex, address) ? this.url.value : address
    const scheme = parseUri(target)?.protocol
    if (scheme === 'http:' || scheme === 'https:' || scheme === 'weixin:') {
      void PackageInstaller.openExternal({ url: target }).catch(() => debugLog('WebPage', 'the address could not be opened outside'))
      if (scheme === 'weixin:') this.webView?.reload()
    } else {
      debugLog('WebPage', 'a link of another scheme was not opened')
    }
    return false
  }

  /** Back walks the frame's own pages first; true when the page may close. */
  handleBack(): boolean {
    if (this.webView?.canGoBack?.()) {
      this.webView.goBack?.()
      return false
    }
    return true
  }

  /** The reader's text size ("@cache:font:factor", 0..4): a CSS size adjustment on iOS, else the text zoom. */
  applyFontFactor(): void {
    const factor = readPrefsValue(CacheKeys.fontFactor)
    if (devicePlatform() === 'ios') this.webView?.injectCss?.(textSizeAdjustCss(factor))
    else this.webView?.setTextZoom?.(textZoomOf(factor))
  }

  /** The plain page's load stop: the common steps, then the default share data. */
  onLoadStop(url?: string): void {
    if (this.isClosed) return
    if (url) this.meta.url = url
    this.loadStopSteps()
    if (this.sharesPageByDefault) void this.buildDefaultShareData()
  }

  /** The title changed in the page: the bar and the default share follow it. */
  onTitleChanged(): void {
    this.refreshTitle()
    if (this.sharesPageByDefault) void this.buildDefaultShareData()
  }

  /** What every page with a web body does when its body has loaded. */
  protected loadStopSteps(): void {
    if (this.isClosed) return
    this.webView?.evaluate?.(APP_READY_SCRIPT)
    this.shareData.value = undefined
    this.viewMeta.value = undefined
    this.refreshTitle()
    this.applyFontFactor()
    this.progress.value = 1
    this.progressShown.value = false
    this.setViewState(LoadState.IDLE)
  }

  onLoadError(): void {
    if (!this.isClosed) this.setViewState(LoadState.ERROR)
  }

  /** Sends the event into this page's own web view; `json` is sent as it is when it is text already. */
  emitWebEvent(json: unknown, event: string): void {
    if (this.isClosed || !this.webView) return
    const text = typeof json === 'string' ? json : JSON.stringify(json)
    this.webView.emitEvent(event, text)
  }

  reload(): void {
    if (this.isClosed || !this.checkAddress()) return
    this.setViewState(LoadState.LOADING)
    this.webView?.reload()
  }

  /**
   * The page's share panel with the "h5" share entry, reused by the page's address, and share
   * data made of it. Content pages that build their own share replace this.
   */
  async buildDefaultShareData(): Promise<void> {
    if (this.shareModule) return this.applyDefaultShare(this.shareModule)
    // Loaded late: what the page sent meanwhile still goes over the defaults.
    const before = this.shareData.value
    const share = await this.loadShare()
    if (this.isClosed) return
    const sent = this.shareData.value !== before ? this.shareData.value : undefined
    this.applyDefaultShare(share)
    if (sent) this.setShareData(sent)
  }

  private loadShare(): Promise<typeof import('@/share')> {
    this.sharePending ??= import('@/share').then((module) => (this.shareModule = module))
    return this.sharePending
  }

  private applyDefaultShare(share: typeof import('@/share')): void {
    this.meta.title = this.title.value
    const made = defaultShareOf(this.meta.url, this.meta.title, share.pickShareEntry(share.ShareConfigStore.instance.list.value, 'h5'))
    const found = share.SharePanelController.find(made.tag)
    // A panel this page made is this page's: it goes with it.
    if (!found) this.madePanelTag = made.tag
    const panel =
      found ??
      share.SharePanelController.register(made.tag, () => new share.SharePanelController(made.appLink, '', ShareContentType.web, made.shareTitle, made.thumb, made.shareTitle, made.url, { fontAdjust: false }))
    panel.title = made.shareTitle
    panel.shareTitle = made.shareTitle
    this.sharePanel.value = panel
    this.setShareData({ title: panel.title, desc: made.desc, thumb: made.thumb, url: made.url, app_url: panel.appUrl, dataType: 'url' })
  }

  /** The bar is drawn unless the page hid it. */
  get appBarShown(): boolean {
    return this.appBarOptions.value.visible !== false
  }

  /** The bar's share button: the page's word, else the meta's. */
  get shareButtonShown(): boolean {
    return this.appBarOptions.value.withShare ?? this.meta.withShare
  }

  /** The page's bar colour as CSS; none keeps the bar's own. */
  get appBarBackground(): string | undefined {
    return appBarColour(this.appBarOptions.value.color)
  }

  /** The app bar's share: the share sheet of the share data, when there is some. */
  onShareTap(): void {
    if (this.shareData.value) void this.showMoreSheet(this.shareData.value)
  }

  /** The share sheet over the page, with the page's share data; touches go back to the page however it ends. */
  async showMoreSheet(data: PageShareData | undefined = this.shareData.value): Promise<void> {
    void setWebViewInteraction(false)
    try {
      const panel = this.sharePanel.value
      if (!panel || this.isClosed) return
      const share = await this.loadShare()
      this.lendSinks(share)
      try {
        const answer = await this.webView?.evaluateValue?.(FONT_ADJUST_EXPRESSION)
        if (answer === 'true' || answer === 'false') panel.setFontAdjust(answer === 'true')
      } catch {
        void setWebViewInteraction(true)
      }
      if (data) copyShareData(panel, data)
      await share.showSharePanel(panel)
    } catch (error) {
      debugLog('WebPage', `share sheet failed: ${String(error)}`)
    } finally {
      void setWebViewInteraction(true)
    }
  }

  /** This page hears the share results and the font-size choice until another page's sheet takes them. */
  private lendSinks(share: typeof import('@/share')): void {
    const sinks = {
      share: (payload: { type: string; success: boolean }) => this.emitWebEvent(sharedEventDetail(payload), SHARED_EVENT),
      font: () => this.applyFontFactor(),
    }
    share.setShareResultSink(sinks.share)
    share.setFontFactorSink(sinks.font)
    this.sinks = sinks
  }

  /**
   * The web view's content process ended: it reloads, three times a minute at most; a process
   * that keeps ending shows the error view instead of reloading for ever.
   */
  onContentProcessEnded(now = Date.now()): void {
    if (this.isClosed) return
    this.processEnds = this.processEnds.filter((at) => now - at < 60_000)
    if (this.processEnds.length >= PROCESS_RESTARTS_PER_MINUTE) {
      debugLog('WebPage', 'the content process keeps ending; not reloaded')
      this.setViewState(LoadState.ERROR)
      return
    }
    this.processEnds.push(now)
    this.webView?.reload()
  }

  protected topicFollowChanged(event: TopicFollowChangedEvent): void {
    this.emitWebEvent({ id: event.topic.id ?? null, status: event.followed }, TOPIC_FOLLOW_EVENT)
  }

  protected override loginChanged(): void {
    if (this.eventsSubscribed) this.emitWebEvent({ isLogin: this.userService.isLoggedIn }, LOGIN_EVENT)
  }
}

/** The page's share data into its panel, before the panel shows. */
function copyShareData(panel: SharePanelController, data: PageShareData): void {
  panel.title = data.title ?? ''
  panel.shareTitle = data.title ?? ''
  panel.url = data.url ?? ''
  panel.appUrl = data.app_url ?? ''
  panel.description = data.desc ?? null
  panel.image = data.thumb ?? ''
  if (data.biReportInfo) panel.reportInfo = data.biReportInfo
}
