import { shallowRef } from 'vue'
import { recordVisit, VisitSourceType } from '@/account'
import { CommentType } from '@/app/enums'
import { generateUuid, isJsonObject } from '@/app/utils'
import { CommentListController, commentListTag, putCommentListController } from '@/comment'
import { container, debugLog, describeError, onAppLifecycle, type AppLifecycleState } from '@/framework'
import { LivePageLifecycleObserver, PointsService } from '@/points'
import { BiReportInfo, PageViewEvent, trackBiEvent, type TrackedLive } from '@/service/analytics'
import { ApiError, ApiResult } from '@/service/http'
import { SharePanelController } from '@/share'
import { LoadState } from '@/ui/controller'
import { translate } from '@/ui/texts'
import { afterFirstFrames } from '@/ui/widgets'
import { WebPageController, WebPageMeta, type BridgeAnswer, type BridgeMessage, type PageShareData } from '@/web'
import { fetchLiveProjectById } from '../api'
import { LiveStatus, type LiveItem } from '../live-item'
import { liveShare, liveSharePanel, liveShareLink } from '../live-share'

const TAG = 'LiveDetail'
export const LIVE_COMMENT_EVENT = '@qlxApp:comment:complete'
/** How long the shaded title stays after the page has shown. */
export const HEADER_SHOWN_MS = 5000

/** What the controller asks of the service and the session; tests give their own. */
export interface LiveDetailDeps {
  fetch(id: number): Promise<ApiResult<LiveItem>>
  recordVisit(item: LiveItem): Promise<void>
  reportPageView(event: PageViewEvent): void
}

const serviceDeps: LiveDetailDeps = {
  fetch: (id) => fetchLiveProjectById(id),
  recordVisit: (item) => recordVisit(item.id, VisitSourceType.live, item.name, item.frontUrl),
  reportPageView: (event) => trackBiEvent(event),
}

/** The script that hands a comment typed in the app to the live page, which posts it. */
export function liveCommentScript(text: string): string {
  return `if(QlxApp){QlxApp.emit('${LIVE_COMMENT_EVENT}', ${JSON.stringify(text)})}`
}

/** The live detail page, one per live id; its body is the programme's own web page. */
export class LiveDetailController extends WebPageController {
  readonly item = shallowRef<LiveItem | undefined>(undefined)
  /** The bar's shaded title; hidden 5 s after the page has shown. */
  readonly headerVisible = shallowRef(true)
  private headerTimer: ReturnType<typeof setTimeout> | undefined
  /** Completed once the first load has ended, whatever its outcome; the track events wait on it. */
  readonly contentLoaded: Promise<TrackedLive>
  private resolveContentLoaded!: (live: TrackedLive) => void
  private loadedDone = false
  private offLifecycle: (() => void) | undefined
  private readonly lifecycleObserver = new LivePageLifecycleObserver(() => this.liveId)
  /** The live data's own state; the base view state follows the web page. */
  readonly liveStatus = shallowRef(LoadState.LOADING)
  /** What the web page set with "setCommentData": "status" true lets the comment bar show. */
  readonly commentData = shallowRef<Record<string, unknown>>({})
  private ownPanel = false
  private commentListHeld: CommentListController | undefined
  private retrying = false

  constructor(
    readonly liveId: number | undefined,
    private readonly deps: LiveDetailDeps = serviceDeps,
  ) {
    super(new WebPageMeta('', ''), generateUuid())
    this.contentLoaded = new Promise((resolve) => (this.resolveContentLoaded = resolve))
  }

  /** Each IDLE shows the shaded title again for 5 s. */
  override setViewState(state: LoadState): void {
    super.setViewState(state)
    if (state !== LoadState.IDLE || this.isClosed) return
    this.headerVisible.value = true
    clearTimeout(this.headerTimer)
    this.headerTimer = setTimeout(() => {
      this.headerTimer = undefined
      this.headerVisible.value = false
    }, HEADER_SHOWN_MS)
  }

  /** The ready step: events, the lifecycle observer, the load, then the visit; the signal completes whatever happens. */
  override async refresh(): Promise<void> {
    this.subscribeEvents()
    if (!this.offLifecycle && !this.isClosed) this.offLifecycle = onAppLifecycle((state) => this.appLifecycleChanged(state))
    try {
      // The load and what it builds (bar, title, share panel) wait for the page's first frames.
      await afterFirstFrames()
      if (this.isClosed) return
      await this.load()
      await this.recordVisit()
    } catch (error) {
      debugLog(TAG, `live not loaded: ${describeError(error)}`)
    } finally {
      this.completeRefresh()
      this.completeLoaded()
    }
  }

  private completeLoaded(): void {
    if (this.loadedDone) return
    this.loadedDone = true
    const item = this.item.value
    this.resolveContentLoaded({ id: this.liveId ?? null, title: item?.name ?? null, url: item?.frontUrl ?? null })
  }

  /** Loads the programme: a 404 shows the empty view, any other failure the error view and is passed on. */
  async load(): Promise<void> {
    const result = this.liveId === undefined ? ApiResult.failed<LiveItem>(new ApiError({ code: -2, message: '' })) : await this.deps.fetch(this.liveId)
    if (this.isClosed) return
    const item = result.isCompleted ? result.data : undefined
    if (!item) {
      const error = result.error ?? new ApiError({ code: -1, message: '' })
      const state = error.code === 404 ? LoadState.EMPTY : LoadState.ERROR
      this.liveStatus.value = state
      this.setViewState(state)
      this.reportPageView()
      if (state === LoadState.EMPTY) return
      throw error
    }
    this.item.value = item
    this.meta.title = item.name
    this.setUrl(item.frontUrl)
    this.sharePanel.value = this.buildSharePanel(item)
    this.refreshTitle()
    this.headerVisible.value = true
    this.liveStatus.value = LoadState.IDLE
    this.reportPageView()
  }

  /** The error view's retry; one at a time, a failure ends in the error view. */
  async retry(): Promise<void> {
    if (this.retrying || this.isClosed) return
    this.retrying = true
    this.liveStatus.value = LoadState.LOADING
    this.setViewState(LoadState.LOADING)
    try {
      await this.load()
      await this.recordVisit()
    } catch (error) {
      debugLog(TAG, `live not loaded on retry: ${describeError(error)}`)
    } finally {
      this.retrying = false
    }
  }

  /** "直播：NAME" while it plays, else "STATUS：NAME"; none before the programme has loaded. */
  pageTitle(): string | null {
    const item = this.item.value
    if (!item) return null
    const key = item.liveStatus === LiveStatus.playing ? 'LIVE_PAGE_TITLE_LIVING' : 'LIVE_PAGE_TITLE'
    return translate(key).split('#LIVE_STATUS_DESC').join(item.liveStatusDesc).split('#TITLE').join(item.name)
  }

  /** The programme's title stands over the document's own. */
  override resolveTitle(documentTitle?: string): string {
    return this.pageTitle() ?? super.resolveTitle(documentTitle)
  }

  async recordVisit(): Promise<void> {
    const item = this.item.value
    if (!item || this.isClosed) return
    try {
      await this.deps.recordVisit(item)
    } catch (error) {
      debugLog(TAG, `visit not recorded: ${describeError(error)}`)
    }
  }

  reportPageView(): void {
    try {
      this.deps.reportPageView(
        new PageViewEvent({
          pageType: 'live',
          pageTitle: this.item.value?.name ?? '',
          objectId: this.liveId === undefined ? '' : String(this.liveId),
          parentId: '',
          siteId: '',
          nodeId: '',
          sourcePostId: '',
          postId: '',
          author: '',
        }),
      )
    } catch (error) {
      debugLog(TAG, `page view not reported: ${describeError(error)}`)
    }
  }

  /** The panel registered under the programme's app link, else a new one this page owns. */
  buildSharePanel(item: LiveItem): SharePanelController {
    const tag = liveShareLink(item)
    const existed = container.isRegistered(SharePanelController, tag)
    const panel = liveSharePanel(item)
    if (!existed) {
      this.ownPanel = true
      // The panel's "refresh" loads the programme's page again.
      panel.refreshAction = () => this.reload()
    }
    return panel
  }

  /** The comment list of the bar: one per page, for the programme (0 before it loads). */
  commentList(): CommentListController {
    const id = this.item.value?.id ?? 0
    if (this.commentListHeld?.sourceId === id) return this.commentListHeld
    const info = new BiReportInfo(String(id), '0', '0', '0', '0')
    this.commentListHeld = putCommentListController(info, CommentType.LIVE, id)
    if (this.sharePanel.value) this.sharePanel.value.biReportInfo = info
    return this.commentListHeld
  }

  /** Whether the comment bar shows: the page has loaded, a panel exists and the page asked for comments. */
  get commentBarShown(): boolean {
    return this.viewState.value === LoadState.IDLE && this.sharePanel.value !== undefined && this.commentData.value.status === true
  }

  /** A comment typed in the bar goes to the web page, which posts it; a page without its client is logged. */
  sendComment(text: string): void {
    const ran = this.webView?.evaluate?.(liveCommentScript(text)) ?? false
    if (!ran) debugLog(TAG, 'the comment did not reach the page')
  }

  /** The page's share data, else the programme's; then the page's more sheet. */
  async share(): Promise<void> {
    const data = this.shareData.value ?? this.itemShareData()
    if (data) await this.showMoreSheet(data)
  }

  private itemShareData(): PageShareData | undefined {
    const item = this.item.value
    if (!item) return undefined
    const share = liveShare(item)
    return {
      title: share.title,
      desc: share.description ?? undefined,
      thumb: share.image,
      url: item.frontUrl,
      app_url: share.appLink,
      dynamic_url: share.appLink,
      dataType: 'URL',
    }
  }

  override onBridgeMessage(message: BridgeMessage, answer: BridgeAnswer): void {
    if (message.method === 'setCommentData') {
      this.commentData.value = isJsonObject(message.params) ? { ...message.params } : {}
      return
    }
    super.onBridgeMessage(message, answer)
  }

  /** The watch-time timer pauses and resumes with the app. */
  protected appLifecycleChanged(state: AppLifecycleState): void {
    this.lifecycleObserver.onLifecycle(state)
  }

  override onClose(): void {
    clearTimeout(this.headerTimer)
    this.headerTimer = undefined
    this.offLifecycle?.()
    this.offLifecycle = undefined
    PointsService.current?.resetLiveWatch()
    const panel = this.sharePanel.value
    if (panel && this.ownPanel) container.remove(SharePanelController, panel.tag)
    const comments = this.commentListHeld
    if (comments) container.remove(CommentListController, commentListTag(comments.commentType, comments.sourceId))
    super.onClose()
  }
}
