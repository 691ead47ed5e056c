// The track-log events: what each puts in the payload's page and event blocks.

export const TrackLogEventTypes = {
  pageEnter: 'PageEnter',
  pageExit: 'PageExit',
  appStart: 'AppStart',
  appEnd: 'AppEnd',
} as const

/** Route name → the page name the track log shows; a route not listed is "". */
export const TrackPageNames: Readonly<Record<string, string>> = Object.freeze({
  '/404': '404',
  '/splash': '启动页',
  '/splashAdView': '开屏广告页',
  '/main': '首页',
  '/videoFullscreen': '视频全屏',
  '/login': '登录',
  '/login/phoneCaptcha': '输入验证码',
  '/bindPhone': '绑定手机号',
  '/myInfo': '个人信息',
  '/me/account/edit/nickname': '修改昵称',
  '/me/account/edit/gender': '修改性别',
  '/me/account/edit/region': '修改地区',
  '/me/account/security/password': '设置密码',
  '/me/account/security/cancel': '注销账号',
  '/me/fav': '我的收藏',
  '/me/comments': '我的评论',
  '/webview/normal': '网页浏览',
  '/topicDetail': 'Tovira号详情',
  '/topicSearch': 'Tovira号搜索',
  '/topicAll': '全部Tovira号',
  '/search': '搜索',
  '/settings': '设置',
  '/aboutUs': '关于我们',
  '/postDetail': '稿件详情',
  '/videoFlip': '刷视频',
  '/live/coming': '直播预告',
  '/live/subject': '直播专题',
  '/imageGallery': '查看大图',
  '/liveDetail': '直播详情',
  '/editImage': '编辑图片',
  '/commentList': '评论列表',
  '/qrCodeScanResult': '二维码识别结果',
  '/shareImage': '分享图片',
})

export function trackPageName(route: string): string {
  return Object.hasOwn(TrackPageNames, route) ? (TrackPageNames[route] ?? '') : ''
}

export interface TrackPageBlock {
  id: string
  name: string
  url: string
  title: string
  extro_info: Record<string, unknown> | null
}

export interface TrackEventBlock {
  type: string
  view_time: number
  time: number
}

export abstract class TrackLogEvent {
  /** Milliseconds since the epoch, taken when the event is made. */
  time = Date.now()

  abstract pageBlock(): Promise<TrackPageBlock>
  abstract eventBlock(): Promise<TrackEventBlock>
  abstract get typeName(): string
}

export interface PageEventFields {
  page: string
  url?: string
  title?: string
  /** Replaces the event time in the event block. */
  reportedTime?: number
  postId?: number
  postKey?: string
  topicId?: number
  cmsNodeId?: number
  liveId?: number
}

/** A page entered or left; the type tells which. */
export class PageEvent extends TrackLogEvent {
  readonly fields: Readonly<PageEventFields>

  constructor(
    readonly type: typeof TrackLogEventTypes.pageEnter | typeof TrackLogEventTypes.pageExit,
    fields: PageEventFields,
    /** Milliseconds on the page; 0 for an enter event. */
    readonly viewTime = 0,
  ) {
    super()
    this.fields = { ...fields }
  }

  get typeName(): string {
    return this.type
  }

  async pageBlock(): Promise<TrackPageBlock> {
    const f = this.fields
    const extro: Record<string, unknown> = {}
    if (f.postId !== undefined) extro.post_id = f.postId
    if (f.postKey !== undefined) extro.post_key = f.postKey
    if (f.topicId !== undefined) extro.topic_id = f.topicId
    if (f.cmsNodeId !== undefined) extro.cms_node_id = f.cmsNodeId
    if (f.liveId !== undefined) extro.live_id = f.liveId
    return { id: f.page, name: trackPageName(f.page), url: f.url ?? '', title: f.title ?? '', extro_info: extro }
  }

  async eventBlock(): Promise<TrackEventBlock> {
    return { type: this.type, view_time: this.viewTime, time: this.fields.reportedTime ?? this.time }
  }
}

export class PageEnterEvent extends PageEvent {
  constructor(fields: PageEventFields) {
    super(TrackLogEventTypes.pageEnter, fields, 0)
  }
}

export class PageExitEvent extends PageEvent {
  constructor(fields: PageEventFields, viewTime: number) {
    super(TrackLogEventTypes.pageExit, fields, viewTime)
  }
}

export class AppStartEvent extends TrackLogEvent {
  get typeName(): string {
    return TrackLogEventTypes.appStart
  }

  async pageBlock(): Promise<TrackPageBlock> {
    return { id: '/splash', name: trackPageName('/splash'), url: '', title: '', extro_info: null }
  }

  async eventBlock(): Promise<TrackEventBlock> {
    return { type: TrackLogEventTypes.appStart, view_time: 0, time: this.time }
  }
}

/** The previous run's usage, as the app's own channel measured it. */
export class AppEndEvent extends TrackLogEvent {
  constructor(
    readonly actionTime: number | null,
    readonly usageTime: number | null,
  ) {
    super()
  }

  get typeName(): string {
    return TrackLogEventTypes.appEnd
  }

  async pageBlock(): Promise<TrackPageBlock> {
    return { id: '', name: '', url: '', title: '', extro_info: null }
  }

  async eventBlock(): Promise<TrackEventBlock> {
    return { type: TrackLogEventTypes.appEnd, view_time: this.usageTime ?? 0, time: this.actionTime ?? 0 }
  }
}
