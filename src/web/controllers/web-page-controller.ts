import { shallowRef } from 'vue'
import { LoginAwareController } from '@/account'
import { TopicFollowChangedEvent, appEventBus } from '@/app/event-bus'
import { debugLog } from '@/framework'
import { isLoadableAddress, type WebViewHandle } from '@/platform/webview'
import { LoadState } from '@/ui/controller'
import { showToast } from '@/ui/feedback'
import type { PageShareData } from '../page-share-data'
import type { WebPageMeta } from '../web-page-meta'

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

  /** The body has loaded: the page is shown. */
  onLoadStop(): void {
    if (this.isClosed) return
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
