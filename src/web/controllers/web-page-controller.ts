import { shallowRef } from 'vue'
import { LoginAwareController } from '@/account'
import { TopicFollowChangedEvent, appEventBus } from '@/app/event-bus'
import { debugLog } from '@/framework'
import { parseUri } from '@/app/links'
import { isLoadableAddress, type WebViewBridge, type WebViewHandle } from '@/platform/webview'
import { LoadState } from '@/ui/controller'
import { PackageInstaller } from '@/platform/package-installer'
import { TextConfig } from '@/service/app-config'
import { CacheKeys, readPrefsValue } from '@/service/prefs'
import { showToast } from '@/ui/feedback'
import { BridgeDispatcher, type BridgeAnswer } from '../bridge/bridge-dispatcher'
import { routeAppModule } from '../link-router'
import { appBridgeEnvironment } from '../bridge/bridge-environment'
import { isBridgeAddress } from '../bridge/bridge-gate'
import { APP_READY_SCRIPT, PAGE_REFRESH_SCRIPT, type BridgeMessage } from '../bridge/bridge-message'
import type { PageShareData } from '../page-share-data'
import type { WebPageMeta } from '../web-page-meta'

const TEXT_ZOOMS = [80, 100, 110, 120, 130]

// The app channel comes with the first sheet, not with the page's code.
function setWebViewInteraction(enabled: boolean): Promise<void> {
  return import('@/platform/app-channel').then((channel) => channel.setWebViewInteraction(enabled), () => undefined)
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

/** Pages of the points exchange, whose document title "积分兑换" is not shown. */
const POINTS_EXCHANGE_PAGES = new Set(['points_mall', 'points_lottery', 'points_lottery_history'])
const POINTS_EXCHANGE_TITLE = '积分兑换'


export const TOPIC_FOLLOW_EVENT = '@qlxApp:topic:follow'
export const LOGIN_EVENT = '@qlxApp:login:or:logout'

/**
 * The controller of a page with a web body (plain web page, post detail,
 * live detail), one per web view id. Its view state is LOADING until the
 * body has loaded (IDLE) or cannot load (ERROR).
 */
export class WebPageController extends LoginAwareController {
  readonly title = shallowRef('')
  readonly progress = shallowRef(0)
  readonly progressShown = shallowRef(true)
  /** The body's address: the meta's, or set later for content that learns its own. */
  readonly url = shallowRef('')
  /** What the share button shares; set by the page or by the content's controller. */
  readonly shareData = shallowRef<PageShareData | undefined>(undefined)
  protected webView: WebViewHandle | undefined
  private offTopicFollow: (() => void) | undefined
  private eventsSubscribed = false
  private refreshDone = false
  private resolveRefresh!: () => void
  /** Completes when the first refresh has run to its end, failed or not. */
  readonly refreshSignal: Promise<void>
  /** The view meta a page sent ("sendViewMeta"): its title wins over the document's. */
  viewMetaTitle: string | undefined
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
    this.url.value = meta.url
    this.refreshSignal = new Promise((resolve) => (this.resolveRefresh = resolve))
  }

  override onInit(): void {
    super.onInit()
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
        this.viewMetaTitle = typeof p.title === 'string' ? p.title : undefined
        this.refreshTitle()
        break
      case 'sendShareInfo':
        this.shareData.value = {
          title: typeof p.title === 'string' ? p.title : '',
          desc: typeof p.desc === 'string' ? p.desc : '',
          url: typeof p.url === 'string' ? p.url : this.url.value,
        } as PageShareData
        break
      default:
        break
    }
  }

  /** The bar's title: the page's view meta, a fixed title, else the document's own. */
  resolveTitle(documentTitle: string | undefined = this.webView?.documentTitle?.()): string {
    if (this.viewMetaTitle) return this.viewMetaTitle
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

  /** The reader's text size ("@cache:font:factor", 0..4) as the web view's text zoom. */
  applyFontFactor(): void {
    this.webView?.setTextZoom?.(textZoomOf(readPrefsValue(CacheKeys.fontFactor)))
  }

  /** The body has loaded: the page is shown. */
  onLoadStop(): void {
    if (this.isClosed) return
    this.webView?.evaluate?.(APP_READY_SCRIPT)
    this.viewMetaTitle = undefined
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

  /** The system share sheet where the browser has one; else the address is told to the reader. */
  async showMoreSheet(data: PageShareData | undefined = this.shareData.value): Promise<void> {
    // The sheet covers the page: touches stay off it until the sheet ends, however it ends.
    void setWebViewInteraction(false)
    try {
      await this.shareThroughSystem(data)
    } finally {
      void setWebViewInteraction(true)
    }
  }

  private async shareThroughSystem(data: PageShareData | undefined): Promise<void> {
    const share = (globalThis.navigator as Navigator | undefined)?.share
    const payload = { title: data?.title ?? '', text: data?.desc ?? '', url: data?.url ?? this.url.value }
    if (typeof share === 'function') {
      try {
        await share.call(globalThis.navigator, payload)
      } catch (error) {
        debugLog('WebPage', `share not sent: ${String(error)}`)
      }
      return
    }
    showToast(payload.url)
  }

  protected topicFollowChanged(event: TopicFollowChangedEvent): void {
    this.emitWebEvent({ id: event.topic.id ?? null, status: event.followed }, TOPIC_FOLLOW_EVENT)
  }

  protected override loginChanged(): void {
    if (this.eventsSubscribed) this.emitWebEvent({ isLogin: this.userService.isLoggedIn }, LOGIN_EVENT)
  }
}
