import { appUriHost, appUriText, buildAppUri, isWebAddress, matchJumpRule, parseUri, queryMap } from '@/app/links'
import { htmlToPlainText, tryParseInt } from '@/app/utils'
import { debugLog, navigator } from '@/framework'
import { PackageInstaller } from '@/platform/package-installer'
import { PageViewEvent, trackBiEvent } from '@/service/analytics'
import { markVisited } from '@/service/db'
import { ApiPaths } from '@/service/env'
import { openTopicDetail, openWebPage, openWeChatMiniProgram, routeAppModule } from '@/web'
import { StrictFields, isIntList, isJsonObject, isTextList, jsonText, type Json } from './json-read'
import { PageMeta, PostCategory, PostNode, PostVideo, type VideoSize } from './post-parts'
import { findPostShareConfig, nodePageUrl, postPageUrl } from './post-links'

export { PageMeta, PostCategory, PostNode, PostVideo, VideoSize, VideoUrls } from './post-parts'

/** Where a post's tap leads. */
export enum PostLinkType {
  node = 'node',
  nodePost = 'node_post',
  miniapp = 'miniapp',
  web = 'web',
  app = 'app',
}

const orNull = (value: unknown): unknown => value ?? null
const asText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : JSON.stringify(value)

/** A post's body and jump target. */
export class PostContent {
  id?: number
  siteId?: number
  userId?: number
  oldPostId?: number
  isOriginal?: number
  latestOpUserId?: number
  /** "link" marks a link post. */
  type?: string
  title?: string
  source?: string
  sourceUrl?: string
  author?: string
  url?: string
  latestOpAt?: string
  createdAt?: string
  updatedAt?: string
  linkType?: string
  /** HTML. */
  content?: string
  /** The "content_sub" markup as it came; its plain text is worked out when first read. */
  private subSource?: string
  private subText?: string
  private subKnown = false
  /** "id", "appid", "path", "url" by link type. */
  linkInfo?: Json
  contentAsset?: Json
  extInfo?: Json
  linkNodePost?: Post

  /** Plain text: of "content_sub", else of the content, one line per paragraph, else the linked post's. */
  get contentSub(): string | undefined {
    if (!this.subKnown) {
      const sub = this.subSource
      let text = sub === undefined ? undefined : htmlToPlainText(sub)
      if (text === undefined || text === '') text = htmlToPlainText(this.content ?? '', { keepLines: true })
      if (text === '') text = this.linkNodePost?.post?.contentSub
      this.subText = text
      this.subKnown = true
    }
    return this.subText
  }

  set contentSub(text: string | undefined) {
    this.subText = text
    this.subKnown = true
  }

  static fromJson(json: Json): PostContent {
    const f = new StrictFields(json, 'post content')
    const linked = f.object('link_node_post')
    const content = f.text('content')
    const c = Object.assign(new PostContent(), {
      id: f.int('id'),
      siteId: f.int('site_id'),
      userId: f.int('user_id'),
      oldPostId: f.int('old_post_id'),
      isOriginal: f.int('is_original'),
      latestOpUserId: f.int('latest_op_user_id'),
      type: f.text('type'),
      title: f.text('title'),
      source: f.text('source'),
      sourceUrl: f.text('source_url'),
      author: f.text('author'),
      url: f.text('url'),
      latestOpAt: f.text('latest_op_at'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      linkType: f.text('link_type'),
      content,
      linkInfo: f.decodedFromText('link_info'),
      contentAsset: f.decodedMap('content_asset'),
      extInfo: f.decodedMap('ext_info'),
      linkNodePost: linked && Post.fromJson(linked),
    })
    // Lists never show it: parsing every post's markup on arrival would hold their first frame back.
    c.subSource = f.text('content_sub')
    return c
  }

  toJson(): Json {
    const json: Json = {
      id: orNull(this.id),
      site_id: orNull(this.siteId),
      user_id: orNull(this.userId),
      old_post_id: orNull(this.oldPostId),
      type: orNull(this.type),
      title: orNull(this.title),
      source: orNull(this.source),
      source_url: orNull(this.sourceUrl),
      author: orNull(this.author),
      url: orNull(this.url),
      is_original: orNull(this.isOriginal),
      latest_op_at: orNull(this.latestOpAt),
      latest_op_user_id: orNull(this.latestOpUserId),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    }
    if (this.contentAsset) json.content_asset = jsonText(this.contentAsset)
    json.content_sub = orNull(this.contentSub)
    if (this.extInfo) json.ext_info = jsonText(this.extInfo)
    json.content = orNull(this.content)
    return json
  }

  /** The text of a link_info entry ("id" given as a number comes back as its digits). */
  linkText(key: string): string | undefined {
    return asText(this.linkInfo?.[key])
  }

  /** link_info "url", else the content's "url" when there is no link_info. */
  get webUrl(): string | undefined {
    return this.linkInfo ? this.linkText('url') : this.url
  }
}

type Derived =
  | 'itemKey'
  | 'isLinkPost'
  | 'videos'
  | 'videoUrl'
  | 'videoCoverOrCover'
  | 'coverUrl'
  | 'secondCoverUrl'
  | 'portraitCoverUrl'
  | 'videoSize'
  | 'routeLink'
  | 'targetUrl'
  | 'shareUrl'
  | 'shareLink'
  | 'shareTitle'
  | 'shareDescription'
  | 'shareImageUrl'
  | 'toJson'
  | 'fillShareTemplate'
  | 'open'

/** What a post list knows of the topic a post belongs to. */
export interface PostTopic {
  readonly id?: number
  readonly title?: string
  readonly cover?: string
}

/** The fields a post is made with (derived values are worked out, never set). */
export type PostInit = Partial<Omit<Post, Derived>>

/** A post: an article, a video post or a link post whose jump target leads elsewhere. */
export class Post {
  id?: number
  siteId?: number
  userId?: number
  nodeId?: number
  /** The source post's id. */
  postId?: number
  cid?: number
  /** The public key; pages and read marks use it. */
  key?: string
  type?: string
  title?: string
  subTitle?: string
  headTitle?: string
  editor?: string
  digest?: string
  pubTime?: string
  coverUrlField?: string
  relatedIds?: number[]
  extLabels?: Json
  coverUrls?: string[]
  shareImgUrl?: string
  isTop?: number
  topSort?: number
  isEdited?: number
  latestOpUserId?: number
  videoCount?: number
  staticNodePath?: string
  latestOpAt?: string
  pushedAt?: string
  status?: string
  createdAt?: string
  updatedAt?: string
  nDeletedAt?: string
  audioUrl?: string
  post?: PostContent
  node?: PostNode
  path?: string
  pathM?: string
  cats?: PostCategory[]
  /** The topic of the post's node, attached by the list that loaded it. */
  topic?: PostTopic
  /** Opened from a push message: web targets matched by a jump rule say so. */
  fromPush = false
  /** List state of the rows that show the post; no behaviour of its own yet. */
  selected = false
  expanded = false

  constructor(init: PostInit = {}) {
    Object.assign(this, init)
  }

  /** A route argument: a post as it is, a post's JSON read; anything else (or JSON that does not read) an empty post. */
  static from(value: unknown): Post {
    if (value instanceof Post) return value
    if (!isJsonObject(value)) return new Post()
    try {
      return Post.fromJson(value)
    } catch (error) {
      debugLog('Post', `route argument does not read: ${String(error)}`)
      return new Post()
    }
  }

  /** Fails with `RecordReadError` when a field has the wrong type. */
  static fromJson(json: Json): Post {
    const f = new StrictFields(json, 'post')
    const content = f.object('post')
    const node = f.object('node')
    const cats = f.list('cats')
    const key = f.text('key')
    const isTopInTopic = f.int('is_top_in_topic')
    const byKey = key === undefined ? undefined : postPageUrl({ key })
    return new Post({
      id: f.int('id'),
      siteId: f.int('site_id'),
      userId: f.int('user_id'),
      nodeId: f.int('node_id'),
      postId: f.int('post_id'),
      cid: f.int('cid'),
      key,
      type: f.text('type'),
      title: f.text('title'),
      subTitle: f.text('sub_title'),
      headTitle: f.text('head_title'),
      editor: f.text('editor'),
      digest: f.text('digest'),
      pubTime: f.text('pub_time'),
      coverUrlField: f.text('cover_url'),
      relatedIds: f.decoded('related_ids', 'a list of integers', isIntList),
      extLabels: f.decodedMap('ext_labels'),
      coverUrls: f.decoded('cover_urls', 'a list of texts', isTextList),
      shareImgUrl: f.text('share_img_url'),
      isTop: isTopInTopic ?? f.int('is_top'),
      topSort: f.num('top_sort'),
      isEdited: f.int('is_edited'),
      latestOpUserId: f.int('latest_op_user_id'),
      videoCount: f.int('video_count'),
      staticNodePath: f.text('static_node_path'),
      latestOpAt: f.text('latest_op_at'),
      pushedAt: f.text('pushed_at'),
      status: f.text('status'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      nDeletedAt: f.text('n_deleted_at'),
      audioUrl: f.text('audio_url'),
      post: content && PostContent.fromJson(content),
      node: node && PostNode.fromJson(node),
      path: byKey ?? postPageUrl({ path: f.text('path') }),
      pathM: byKey ?? postPageUrl({ path: f.text('path_m') }),
      cats: cats?.filter(isJsonObject).map((c) => PostCategory.fromJson(c)),
    })
  }

  toJson(): Json {
    const json: Json = {
      id: orNull(this.id),
      site_id: orNull(this.siteId),
      user_id: orNull(this.userId),
      node_id: orNull(this.nodeId),
      post_id: orNull(this.postId),
      cid: orNull(this.cid),
      key: orNull(this.key),
      type: orNull(this.type),
      title: orNull(this.title),
      sub_title: orNull(this.subTitle),
      pub_time: orNull(this.pubTime),
      cover_url: orNull(this.coverUrlField),
      head_title: orNull(this.headTitle),
      editor: orNull(this.editor),
      digest: orNull(this.digest),
      related_ids: orNull(this.relatedIds),
      ext_labels: jsonText(this.extLabels),
      sort: null,
      old_sort: null,
      is_top: orNull(this.isTop),
      top_sort: orNull(this.topSort),
      is_edited: orNull(this.isEdited),
      static_node_path: orNull(this.staticNodePath),
      published_at: orNull(this.pubTime),
      latest_op_at: orNull(this.latestOpAt),
      latest_op_user_id: orNull(this.latestOpUserId),
      pushed_at: orNull(this.pushedAt),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      n_deleted_at: orNull(this.nDeletedAt),
    }
    if (this.post) json.post = this.post.toJson()
    if (this.node) json.node = this.node.toJson()
    json.path = orNull(this.path)
    json.path_m = orNull(this.pathM)
    json.audio_url = orNull(this.audioUrl)
    if (this.cats) json.cats = this.cats.map((c) => c.toJson())
    json.video_count = orNull(this.videoCount)
    return json
  }

  /** Follows the jump target (the list entries' tap). */
  open(): Promise<void> {
    return openPost(this)
  }

  /** Identity key of lists and the read mark. */
  get itemKey(): string {
    return `post_${this.key ?? ''}`
  }

  get isLinkPost(): boolean {
    return this.post?.type === 'link'
  }

  /** A link post to another post plays that post's videos. */
  get videos(): PostVideo[] {
    const content = this.post
    const linked = content?.linkNodePost?.post
    const asset =
      this.isLinkPost && content?.linkType === PostLinkType.nodePost && linked?.contentAsset ? linked.contentAsset : content?.contentAsset
    const videos = asset?.videos
    if (!Array.isArray(videos)) return []
    // The asset is read as a map; an entry that is not a video is left out here.
    return videos.flatMap((v) => {
      try {
        return isJsonObject(v) ? [PostVideo.fromJson(v)] : []
      } catch (error) {
        debugLog('Post', `video of ${this.itemKey} left out: ${String(error)}`)
        return []
      }
    })
  }

  /** The play address of the first video. */
  get videoUrl(): string | undefined {
    return this.videos[0]?.playUrl
  }

  get videoCoverOrCover(): string {
    const cover = this.videos[0]?.cover
    if (cover !== undefined && cover !== '' && cover !== 'undefined') return cover
    return this.coverUrlField ?? ''
  }

  get coverUrl(): string {
    const first = this.coverUrls?.[0]
    return first !== undefined && first !== '' ? first : this.videoCoverOrCover
  }

  get secondCoverUrl(): string {
    const second = (this.coverUrls?.length ?? 0) > 1 ? this.coverUrls?.[1] : undefined
    return second !== undefined && second !== '' ? second : this.coverUrl
  }

  /** The cover of portrait cards: the third entry when there are more than two and it is set, else the second cover. */
  get portraitCoverUrl(): string {
    const third = (this.coverUrls?.length ?? 0) > 2 ? this.coverUrls?.[2] : undefined
    return third !== undefined && third !== '' ? third : this.secondCoverUrl
  }

  /** The size of the first video. */
  get videoSize(): VideoSize | undefined {
    return this.videos[0]?.size
  }

  /** The in-app link of the post's jump target, as text. */
  get routeLink(): string {
    const c = this.post
    const own = { module: 'post', post_key: this.key ?? '' }
    switch (c?.linkType) {
      case undefined:
        return appUriText(own)
      case PostLinkType.node:
        return appUriText({ module: 'node', id: c.linkText('id') ?? '' })
      case PostLinkType.nodePost:
        return appUriText({ module: 'post', post_key: c.linkNodePost?.key ?? '' })
      case PostLinkType.miniapp:
        return appUriText({ module: 'miniapp', appid: c.linkText('appid') ?? '', path: c.linkText('path') ?? '' })
      case PostLinkType.web:
        return appUriText({ module: 'h5', url: c.webUrl ?? '' })
      case PostLinkType.app:
        return buildAppUri({}, c.linkText('path') ?? '').href
      default:
        return appUriText(own)
    }
  }

  /** The address outside the app; "" for a post that is its own page. */
  get targetUrl(): string {
    const c = this.post
    switch (c?.linkType) {
      case PostLinkType.node:
        return nodePageUrl(c.linkText('id') ?? '')
      case PostLinkType.nodePost:
        return ApiPaths.postPageBase + (c.linkNodePost?.key ?? '')
      case PostLinkType.miniapp:
        return appUriText({ module: 'miniapp', appid: c.linkText('appid') ?? '', path: c.linkText('path') ?? '' })
      case PostLinkType.web:
        return c.webUrl ?? ''
      case PostLinkType.app:
        return buildAppUri({}, c.linkText('path') ?? '').href
      default:
        return ''
    }
  }

  get shareUrl(): string {
    const target = this.targetUrl
    if (target !== '') return target
    if (this.key === undefined || this.key === '') return this.pathM ?? this.path ?? ''
    return ApiPaths.postPageBase + this.key
  }

  /** The share address in its normal form; the detail page loads it. */
  get shareLink(): string {
    const url = this.shareUrl
    return url === '' ? '' : (parseUri(url)?.href ?? url)
  }

  fillShareTemplate(template: string | undefined): string | undefined {
    if (template === undefined) return undefined
    return template
      .replaceAll('#TITLE#', this.title ?? '')
      .replaceAll('#DESC#', this.digest ?? '')
      .replaceAll('#CONTENT_SUB#', this.post?.contentSub ?? '')
  }

  get shareTitle(): string {
    return this.fillShareTemplate(findPostShareConfig()?.title) ?? this.title ?? ''
  }

  get shareDescription(): string | undefined {
    const entry = findPostShareConfig()
    const template = this.digest === undefined || this.digest === '' ? entry?.defaultSummary : entry?.summary
    return this.fillShareTemplate(template)
  }

  get shareImageUrl(): string {
    if (this.shareImgUrl !== undefined && this.shareImgUrl !== '') return this.shareImgUrl
    const icon = findPostShareConfig()?.icon
    return icon !== undefined && icon !== '' ? icon : ApiPaths.defaultLogo
  }
}

/** The container tag of a post's detail page: its id, else its key. */
export function postDetailTag(post: Post): string {
  return post.id !== undefined ? String(post.id) : (post.key ?? '')
}

/** One page of a post list answer. */
export class PostPage {
  meta?: PageMeta
  data?: Post[]
  at?: string

  /**
   * None for a bare list. A record that does not read is left out (and named
   * to `onSkipped`), so one bad post never costs the page.
   */
  static fromJson(answer: unknown, onSkipped: (index: number, error: unknown) => void = () => undefined): PostPage | undefined {
    if (!isJsonObject(answer)) return undefined
    const f = new StrictFields(answer, 'post page')
    const meta = f.object('meta')
    const list = f.list('data')
    const data: Post[] | undefined = list && []
    list?.forEach((item, index) => {
      try {
        if (!isJsonObject(item)) throw new TypeError('not an object')
        data?.push(Post.fromJson(item))
      } catch (error) {
        onSkipped(index, error)
      }
    })
    return Object.assign(new PostPage(), { meta: meta && PageMeta.fromJson(meta), data, at: f.text('at') })
  }

  toJson(): Json {
    const json: Json = {}
    if (this.meta) json.meta = this.meta.toJson()
    if (this.data) json.data = this.data.map((p) => p.toJson())
    json.at = orNull(this.at)
    return json
  }
}

// Every tap on a post ends here: the post's jump target decides what opens.
const TAG = 'OpenPost'

const idText = (value: number | undefined): string | undefined => (value === undefined ? undefined : String(value))

/** A read mark that cannot be stored is logged; whatever was tapped still opens. */
export async function markRead(key: string): Promise<void> {
  try {
    await markVisited(key)
  } catch (error) {
    debugLog(TAG, `read mark ${key} not stored: ${String(error)}`)
  }
}

/** The page-view event of a post with this page type. */
export function postPageViewEvent(post: Post, pageType: string): PageViewEvent {
  return new PageViewEvent({
    pageType,
    pageTitle: post.title ?? '',
    objectId: idText(post.id) ?? '',
    parentId: idText(post.node?.parentId),
    siteId: idText(post.siteId),
    nodeId: idText(post.nodeId),
    sourcePostId: idText(post.postId) ?? '',
    postId: idText(post.id) ?? '',
    author: post.post?.author ?? '',
  })
}

/** Queues the page-view event; a failure to queue it is logged, never passed on. */
export function trackPostPageView(post: Post, pageType: string): void {
  try {
    trackBiEvent(postPageViewEvent(post, pageType))
  } catch (error) {
    debugLog(TAG, `BIEventAppPageView report error: ${String(error)}`)
  }
}

/** The page-view event of a post; `pageType` stands in for a post without a link type. */
export function reportPageView(post: Post, pageType: string): void {
  trackPostPageView(post, post.post?.linkType ?? pageType)
}

export function reportPostPageView(post: Post): void {
  reportPageView(post, 'post')
}

/** Pushes "/postDetail" with the post itself, also over another post's page. */
export async function openPostDetail(post: Post): Promise<void> {
  await navigator.toNamed('/postDetail', { arguments: post, preventDuplicates: false })
}

/**
 * Opens a web target: "open_type=browser" in the system browser (when asked to
 * look), else the app page a jump rule names, else the in-app web page. Only
 * http(s) addresses open.
 */
async function openWebTarget(post: Post, url: string | undefined, honourBrowser: boolean): Promise<void> {
  if (!isWebAddress(url)) {
    debugLog(TAG, `web target is not an http(s) address; not opened: ${String(url)}`)
    return
  }
  if (honourBrowser && parseUri(url)?.searchParams.get('open_type') === 'browser') {
    await PackageInstaller.openExternal({ url })
    return
  }
  const link = matchJumpRule(url)
  if (!link) {
    await openWebPage({ url, title: post.title ?? '', withShare: true })
    return
  }
  if (post.fromPush) link.searchParams.set('from', 'push')
  await routeAppModule(link)
}

/** An app target: the route its path names with the query as arguments, else its web address. */
async function openAppTarget(post: Post): Promise<void> {
  const content = post.post
  const path = content?.linkText('path') ?? ''
  if (path !== '') {
    const uri = parseUri(`tvrx://${appUriHost()}${path.startsWith('/') ? '' : '/'}${path}`)
    if (!uri) {
      debugLog(TAG, `app target path does not parse; not opened: ${path}`)
      return
    }
    await navigator.toNamed(decodeURIComponent(uri.pathname), { arguments: queryMap(uri) })
    return
  }
  const url = content?.linkText('url') ?? ''
  if (url !== '') {
    await openWebTarget(post, url, false)
    return
  }
  await navigator.until(() => false)
}

async function dispatch(post: Post): Promise<void> {
  const content = post.post
  switch (content?.linkType) {
    case PostLinkType.node:
      reportPostPageView(post)
      return openTopicDetail({ cmsNodeId: content.linkText('id') })
    case PostLinkType.nodePost: {
      reportPostPageView(post)
      const id = content.linkText('id')
      return openPostDetail(new Post({ id: tryParseInt(id), fromPush: post.fromPush }))
    }
    case PostLinkType.miniapp:
      reportPostPageView(post)
      return openWeChatMiniProgram({ appid: content.linkText('appid'), path: content.linkText('path') })
    case PostLinkType.web:
      reportPostPageView(post)
      return openWebTarget(post, content.webUrl, true)
    case PostLinkType.app:
      return openAppTarget(post)
    default:
      return openPostDetail(post)
  }
}

/**
 * Marks the post read (unless told not to) and follows its jump target.
 * Completes when the opened page or action completes; never throws out of a tap.
 */
export async function openPost(post: Post, markReadFirst = true): Promise<void> {
  if (markReadFirst) await markRead(post.itemKey)
  try {
    await dispatch(post)
  } catch (error) {
    debugLog(TAG, `post ${post.itemKey} not opened: ${String(error)}`)
  }
}

/** Opens the topic page of the post's topic; does nothing when the post has none. */
export function openPostTopicAction(post: Post): () => Promise<void> {
  return async () => {
    const id = post.topic?.id
    if (id !== undefined) await openTopicDetail({ topicId: id })
  }
}
