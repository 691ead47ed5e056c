import { shallowRef, type ShallowRef } from 'vue'
import { recordPostVisit } from '@/account'
import { CommentType } from '@/app/enums'
import { isJsonObject } from '@/app/utils'
import { CommentListController, CommentReplyState, CommentService, commentListTag, putPostCommentListController } from '@/comment'
import { container, debugLog, describeError } from '@/framework'
import { BiReportInfo } from '@/service/analytics'
import { markVisited } from '@/service/db'
import { ApiError, ApiResult } from '@/service/http'
import { preloadSharePanelView, SharePanelController, showSharePanel } from '@/share'
import { LoadState } from '@/ui/controller'
import { showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { afterFirstFrames } from '@/ui/widgets'
import { WebPageController, WebPageMeta, type PageShareData, type PageSteps } from '@/web'
import { fetchPostById, fetchPostByKey } from '../api'
import { trackPostPageView, type Post } from '../post'

export const POST_DETAIL_EVENT = '@qlxApp:post:detail'
const TAG = 'PostDetail'

/** What the controller asks of the service and the session; tests give their own. */
export interface PostDetailDeps {
  fetchById(id: number): Promise<ApiResult<Post>>
  fetchByKey(key: string): Promise<ApiResult<Post>>
  recordVisit(post: Post): Promise<void>
  markVisited(key: string): Promise<void>
  reportPageView(post: Post): void
  /** Asks before a comment is deleted; true to delete. */
  confirmDelete?(): Promise<boolean>
}

/** What an invoke of the web page's bridge is answered with. */
export interface BridgeAnswer {
  success: boolean
  code: number
}

const answer = (success: boolean): BridgeAnswer => ({ success, code: success ? 0 : -1 })
const textParam = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function confirmCommentDelete(): Promise<boolean> {
  return showConfirmDialog({ content: translate('SURE_DELETE_COMMENT'), okLabel: translate('DELETE'), cancelLabel: translate('CANCEL') })
}

const serviceDeps: PostDetailDeps = {
  fetchById: (id) => fetchPostById(id),
  fetchByKey: (key) => fetchPostByKey(key),
  recordVisit: (post) => recordPostVisit(post),
  markVisited: (key) => markVisited(key),
  reportPageView: (post) => trackPostPageView(post, 'post'),
}

const idText = (value: number | undefined): string => (value === undefined ? '' : String(value))

/** The report ids of a post's comments and share panel. */
export function postReportInfo(post: Post): BiReportInfo {
  return new BiReportInfo(idText(post.id), String(post.post?.siteId ?? post.siteId ?? 0), String(post.nodeId ?? 0), idText(post.postId), idText(post.id))
}

/** The report ids the post page adds to a gallery its web body opens, all as text. */
export function galleryReportIds(post: Post): Record<string, string> {
  return {
    object_id: String(post.id ?? 0),
    site_id: String(post.post?.siteId ?? post.siteId ?? 0),
    node_id: String(post.nodeId ?? 0),
    source_post_id: idText(post.postId),
    post_id: idText(post.id),
  }
}

/** The post has one video that plays: the page shows it inline. */
export function hasPlayableSingleVideo(post: Post): boolean {
  return post.videoCount === 1 && !!post.videoUrl
}

/** The post detail page: the post loaded by id (else key), shown in a web body that is sent the post. */
export class PostDetailController extends WebPageController {
  readonly post: ShallowRef<Post>
  /** Separate from the web body's own view state. */
  readonly postStatus = shallowRef(LoadState.LOADING)
  /** Armed by the web page's reply actions; the comment bar opens the input for it. */
  readonly replyState = new CommentReplyState()
  /** What the web page handed over with "setCommentData". */
  commentData: Record<string, unknown> = {}
  readonly commentList = shallowRef<CommentListController | undefined>(undefined)
  /** What the page shares when the web body sent nothing; set once the post has loaded. */
  readonly postShare = shallowRef<PageShareData | undefined>(undefined)
  loaded = false
  /** What the web page's bridge reaches of this page: its comments, and the gallery's report ids. */
  override readonly steps: PageSteps = {
    deleteComment: async (data) => (await this.onDeleteComment(data)).success,
    toggleLike: async (data) => (await this.onToggleLike(data)).success,
    replyComment: async (data) => (await this.onReplyComment(data)).success,
    showInput: () => this.onShowInput(),
    setCommentData: (data) => this.setCommentData(data),
    routeArguments: (name, args) => (name === '/imageGallery' ? { ...args, biReportInfo: galleryReportIds(this.post.value) } : args),
  }
  /** The post's JSON text, made once per load: the only thing the web body is sent. */
  private postJson: string | undefined
  private retrying = false

  constructor(
    post: Post,
    webviewId: string,
    private readonly deps: PostDetailDeps = serviceDeps,
  ) {
    super(new WebPageMeta(post.shareLink, ''), webviewId)
    this.post = shallowRef(post)
  }

  /** Loads the post, then records the visit; the refresh signal completes whatever happens. */
  override async refresh(): Promise<void> {
    this.subscribeEvents()
    try {
      // The load and what it builds (share panel, comments, the full bar) wait for the page's first frames.
      await afterFirstFrames()
      if (this.isClosed) return
      if (await this.loadPost()) await this.recordVisit()
    } catch (error) {
      debugLog(TAG, `post not loaded: ${String(error)}`)
    } finally {
      this.completeRefresh()
    }
  }

  /**
   * True once the post has loaded. A 404 shows the empty state and answers
   * false; any other failure shows the error and is passed on.
   */
  async loadPost(): Promise<boolean> {
    const current = this.post.value
    let result: ApiResult<Post>
    if (current.id !== undefined) result = await this.deps.fetchById(current.id)
    else if (current.key) result = await this.deps.fetchByKey(current.key)
    else result = ApiResult.failed(new ApiError({ code: -2, message: '' }))
    if (this.isClosed) return false
    if (!result.isCompleted || !result.data) {
      const error = result.error ?? new ApiError({ code: -1, message: '' })
      const state = error.code === 404 ? LoadState.EMPTY : LoadState.ERROR
      this.postStatus.value = state
      this.setViewState(state)
      this.reportPageView()
      if (state === LoadState.EMPTY) return false
      throw error
    }
    const post = result.data
    this.post.value = post
    // Opened by id alone, the page learns its address from the post.
    if (this.url.value === '') this.setUrl(post.shareLink)
    try {
      await this.deps.markVisited(post.itemKey)
    } catch (error) {
      debugLog(TAG, `read mark not stored: ${String(error)}`)
    }
    if (this.isClosed) return false
    this.onPostLoaded()
    this.loaded = true
    this.postJson = JSON.stringify(post.toJson())
    if (this.viewState.value === LoadState.IDLE) this.sendPost()
    this.postStatus.value = LoadState.IDLE
    this.reportPageView()
    return true
  }

  onPostLoaded(): void {
    const post = this.post.value
    const info = postReportInfo(post)
    const panel = SharePanelController.forPost(post, true, true)
    panel.refreshAction = () => this.reload()
    panel.biReportInfo = info
    this.sharePanel.value = panel
    // The share button is drawn now: its panel's view loads while the page is idle.
    preloadSharePanelView()
    this.postShare.value = {
      title: post.shareTitle,
      desc: post.shareDescription,
      thumb: post.shareImageUrl,
      url: post.shareUrl,
      isDarkTheme: false,
      app_url: post.routeLink,
      dynamic_url: post.routeLink,
      dataType: 'URL',
    }
    if (post.id !== undefined) this.commentList.value = putPostCommentListController(info, post.id)
  }

  /** The web page's "setCommentData": kept whole for its "showInput". */
  setCommentData(params: unknown): void {
    this.commentData = isJsonObject(params) ? { ...params } : {}
  }

  /** The web page's "showInput": a reply (type 2) to the page's comment, else a plain comment. */
  onShowInput(): void {
    const data = this.commentData
    if (Number(data.type) === 2) {
      const extra = isJsonObject(data.extra) ? data.extra : {}
      const placeholder = textParam(data.placeholder)
      void this.replyState.set(textParam(extra.parentCommentId) || undefined, undefined, undefined, { placeholder: placeholder || undefined })
    } else {
      void this.replyState.set(undefined, undefined)
    }
  }

  /** The web page's "replyComment". */
  onReplyComment(params: unknown): Promise<BridgeAnswer> {
    return this.bridgeAction('replyComment', async () => {
      const p = isJsonObject(params) ? params : {}
      const replyId = textParam(p.replyId)
      if (replyId === '') return false
      const placeholder = textParam(p.placeholder)
      return this.replyState.set(replyId, CommentType.POST, textParam(p.replyNickname) || undefined, { placeholder: placeholder || undefined })
    })
  }

  /** The web page's "toggleLike": a comment's like with a comment id, else the post's own. */
  onToggleLike(params: unknown): Promise<BridgeAnswer> {
    return this.bridgeAction('toggleLike', async () => {
      const p = isJsonObject(params) ? params : {}
      const postId = this.post.value.id
      const state = Number(p.state)
      const list = this.commentList.value
      if (postId === undefined || (state !== 1 && state !== -1) || !list) return false
      const commentId = textParam(p.commentId)
      const liked = state === -1
      const ok = commentId !== '' ? await list.likeComment(commentId, liked, postId) : await list.toggleItemLike({ contentId: postId, liked })
      if (ok) void list.refresh()
      return ok
    })
  }

  /** The web page's "deleteComment", after the reader confirmed. */
  onDeleteComment(params: unknown): Promise<BridgeAnswer> {
    return this.bridgeAction('deleteComment', async () => {
      const p = isJsonObject(params) ? params : {}
      const postId = this.post.value.id
      const commentId = textParam(p.commentId) || textParam(p.comment_id)
      if (postId === undefined || commentId === '') return false
      if (!(await (this.deps.confirmDelete ?? confirmCommentDelete)())) return false
      const type = this.commentList.value?.commentType ?? CommentType.POST
      const ok = await CommentService.instance.deleteComment(commentId, type, String(postId))
      if (ok) void this.commentList.value?.reload()
      return ok
    })
  }

  /** One bridge action: every invoke is answered, a failure as false. */
  private async bridgeAction(name: string, action: () => Promise<boolean>): Promise<BridgeAnswer> {
    try {
      return answer(await action())
    } catch (error) {
      debugLog(TAG, `${name} failed: ${describeError(error)}`)
      return answer(false)
    }
  }

  async recordVisit(): Promise<void> {
    if (this.isClosed) return
    try {
      await this.deps.recordVisit(this.post.value)
    } catch (error) {
      debugLog(TAG, `visit not recorded: ${String(error)}`)
    }
  }

  reportPageView(): void {
    try {
      this.deps.reportPageView(this.post.value)
    } catch (error) {
      debugLog(TAG, `page view not reported: ${String(error)}`)
    }
  }

  /** The error view's retry: LOADING, load, record the visit after a load that succeeded, reload the body. One at a time. */
  async retryPostDetailLoad(): Promise<void> {
    if (this.retrying || this.isClosed) return
    this.retrying = true
    this.postStatus.value = LoadState.LOADING
    this.setViewState(LoadState.LOADING)
    let loaded = false
    try {
      loaded = await this.loadPost()
      if (loaded) await this.recordVisit()
    } catch (error) {
      debugLog(TAG, `post not loaded on retry: ${String(error)}`)
    } finally {
      this.retrying = false
    }
    if (loaded && !this.isClosed) this.reload()
  }

  /** The body has loaded: it gets the post first when the post is there already. */
  override onLoadStop(): void {
    if (this.loaded) this.sendPost()
    // A page whose post failed keeps the post's state.
    if (this.postStatus.value === LoadState.ERROR || this.postStatus.value === LoadState.EMPTY) return
    super.onLoadStop()
  }

  /** The share button: what the body sent, else the post's own share data. */
  async share(): Promise<void> {
    const panel = this.sharePanel.value
    if (panel) await showSharePanel(panel)
  }

  /** VIDEO for a post that plays one video inline, else POST. */
  get commentType(): CommentType {
    return hasPlayableSingleVideo(this.post.value) ? CommentType.VIDEO : CommentType.POST
  }

  override onClose(): void {
    // The panel and the comment list were made for this page.
    const panel = this.sharePanel.value
    if (panel) container.remove(SharePanelController, panel.tag)
    const comments = this.commentList.value
    if (comments) container.remove(CommentListController, commentListTag(comments.commentType, comments.sourceId))
    super.onClose()
  }

  private sendPost(): void {
    if (this.postJson !== undefined) this.emitWebEvent(this.postJson, POST_DETAIL_EVENT)
  }
}
