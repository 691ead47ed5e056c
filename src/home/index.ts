export {
  PageMeta,
  Post,
  PostCategory,
  PostContent,
  PostLinkType,
  PostNode,
  PostPage,
  PostVideo,
  VideoSize,
  VideoUrls,
  openPost,
  openPostDetail,
  postDetailTag,
  reportPostPageView,
  type PostInit,
} from './post'
export { findPostShareConfig, postPageUrl } from './post-links'
export { RecordReadError } from './json-read'
export type { ModuleItem } from './module-item'
export { ColumnDataItem, openColumnDataItem } from './column-data-item'
export { FavItem } from './fav-item'
export {
  attachPostsToFavItems,
  fetchNodePosts,
  fetchPostById,
  fetchPostByKey,
  searchBody,
  searchNodePosts,
  type PostSearchFilters,
  type PostSearchRequest,
} from './api'
export { NodePostLoader, PostSearchLoader, type LoaderOptions } from './post-loaders'
export { PostDetailController } from './controllers/post-detail-controller'
export { formatRelativeTime, type RelativeTimeOptions } from './format-relative-time'
export { default as HomeChannelPage } from './HomeChannelPage.vue'
export { ColumnTabController } from './controllers/column-tab-controller'
export { enableHorizontalDrag, mainTabsHostKey, type MainTabsHost } from './home-channel'
