// The app's fixed sets of values. Where a member carries a wire code (JSON, requests or a
// label on screen) the enum value is that code; otherwise the value is the member's name.
// Decode wire values with fromWire, which answers undefined (or a fallback) for unknown codes.

// Defined beside their owners, listed here with the rest.
export { LoadState } from '@/ui/controller/load-state'
export { ToastType } from '@/ui/feedback/toast-queue'
export { RawRefreshHeaderStatus } from '@/ui/list/refresh-states'
export { ResultStatus } from '@/service/http'

export enum CommentType {
  POST = 'post',
  GALLERY = 'gallery',
  VIDEO = 'video',
  DYNAMIC = 'dynamic',
  PK = 'pk',
  LIVE = 'live',
}

export enum MyCommentKind {
  POST = 'app_comment',
  DYNAMIC = 'dynamic',
  PK = 'pk',
  LIVE = 'live',
}

export enum SectionType {
  home = 'home',
  video = 'video',
  live = 'live',
  tvk = 'tvk',
  me = 'me',
  /** The tab of a sibling product. */
  xvk8 = '8xvk',
}

export enum AppBarStyle {
  main = 'main',
  center = 'center',
  left = 'left',
  video = 'video',
  none = 'none',
}

export enum ColumnType {
  parent = 'parent',
  latest24 = '24hour',
  topic = 'topic',
  verticalVideo = 'verticalVideo',
  video = 'video',
  topicRecommend = 'topicRecommend',
  topicFollowed = 'topicFollowed',
  banner = 'banner',
  quickIcons = 'quickIcons',
  weather = 'weather',
  postListBanner = 'postListBanner',
  topicPostList = 'topicPostList',
  singlePost = 'singlePost',
  horizontalPostList = 'horizontalPostList',
  gridPostListBanner = 'gridPostListBanner',
  services = 'services',
  liveComing = 'liveComing',
  livePlaying = 'livePlaying',
  liveTopicBanner = 'liveTopicBanner',
  livePlayBack = 'livePlayBack',
  web = 'web',
  videoFlip = 'videoFlip',
  meColumnBanner = 'meColumnBanner',
}

export enum ColumnDataSource {
  post = 'postNode',
  postCate = 'postCate',
  topic = 'topic',
  liveTopic = 'liveTopic',
  selfData = 'selfData',
}

export enum BuoyTargetType {
  url = 'url',
  wxMiniProgram = 'wxMiniProgram',
  path = 'path',
}

export enum ColumnItemKind {
  post = 'post',
  live = 'live',
  topic = 'topic',
  liveTopic = 'liveTopic',
  path = 'path',
  url = 'url',
  wxMiniProgram = 'wxMiniProgram',
}

export enum TopicContentKind {
  post = 'post',
  postNode = 'postNode',
  topic = 'topic',
  liveTopic = 'liveTopic',
  live = 'live',
}

export enum AppModule {
  h5 = 'h5',
  topic = 'topic',
  topicAll = 'topicAll',
  topicSearch = 'topicSearch',
  liveSubject = 'liveSubject',
  post = 'post',
  live = 'live',
  search = 'search',
  home = 'home',
  video = 'video',
  liveTab = 'liveTab',
  pushSetting = 'pushSetting',
  invite = 'invite',
  myPoints = 'myPoints',
  wxMiniApp = 'wxMiniApp',
}

export enum VisitSourceType {
  other = 0,
  post = 1,
  live = 5,
  miniApp = 7,
}

export enum ShareContentType {
  post = '图文',
  image = '图片',
  live = '直播',
  web = '网页',
  liveSubject = '直播专题列表',
  topic = 'Tovira号',
}

export enum ShareContentKind {
  URL = 'url',
  IMAGE = 'image',
  BASE64 = 'base64',
}

/** In the order of the BI event's share types; only four are reported today. */
export enum ShareChannel {
  wechatFriends = 'wechatFriends',
  wechatGroup = 'wechatGroup',
  qq = 'qq',
  system = 'system',
  poster = 'poster',
  trends = 'trends',
  qzone = 'qzone',
  weibo = 'weibo',
}

/** A WeChat chat or the timeline. */
export enum WeChatScene {
  SESSION = 'SESSION',
  TIMELINE = 'TIMELINE',
}

/** Whether an image comes as bytes or as an address. */
export enum ImageSourceKind {
  BINARY = 'BINARY',
  NETWORK = 'NETWORK',
}

export enum LoginMode {
  SMS = 'SMS',
  PASSWORD = 'PASSWORD',
}

export enum PasswordMode {
  SET = 'SET',
  UPDATE = 'UPDATE',
  RESET = 'RESET',
}

export enum SmsCodePurpose {
  None = 'None',
  Login = 'Login',
  wxBindPhone = 'wxBindPhone',
  auth = 'auth',
}

export enum InfoRowRenderType {
  IMAGE = 'IMAGE',
  TEXT = 'TEXT',
}

export enum LikeSourceType {
  VIDEO = 'video',
  POST = 'post',
}

export enum FavouriteKind {
  post = 0,
  image = 1,
}

export enum LiveStatus {
  playing = 'playing',
  playBack = 'playBack',
  going = 'going',
}

/** Decoded from its label; any other label gives no value. */
export enum LiveSubjectShowType {
  group = '组合',
  single = '单一',
}

export enum ScoopDisplayStatus {
  returned = 'returned',
  pending = 'pending',
  published = 'published',
  customTag = 'customTag',
}

export enum SearchResultKind {
  all = 'all',
  post = 'post',
  video = 'video',
  live = 'live',
  topic = 'topic',
}

export enum ClockInStatus {
  success = 'success',
  duplicate = 'duplicate',
  failed = 'failed',
}

export enum BiInteractionType {
  comment = '评论',
  like = '点赞',
  collect = '收藏',
}

export enum BiObjectType {
  post = '图文',
  live = '直播',
  postComment = '图文评论',
  liveComment = '直播评论',
}

export enum RouteStackAction {
  push = 'push',
  pop = 'pop',
  remove = 'remove',
  replace = 'replace',
}
