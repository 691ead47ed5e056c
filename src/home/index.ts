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
  openPostTopicAction,
  postDetailTag,
  reportPostPageView,
  trackPostPageView,
  type PostInit,
  type PostTopic,
} from './post'
export { findPostShareConfig, postPageUrl } from './post-links'
export { RecordReadError } from './json-read'
export type { ModuleItem } from './module-item'
export { ColumnDataItem, openColumnDataItem } from './column-data-item'
export { FavItem } from './fav-item'
export {
  attachPostsToFavItems,
  fetchColumnData,
  fetchNodePosts,
  fetchPostById,
  fetchPostByKey,
  fetchPostsByIds,
  fetchVideoRankingList,
  searchBody,
  searchNodePosts,
  type PostSearchFilters,
  type PostSearchRequest,
} from './api'
export {
  NodePostLoader,
  PostPagedLoader,
  PostSearchLoader,
  postContentIdKey,
  type LoaderOptions,
  type PostPageAttacher,
  type PostSearchInit,
} from './post-loaders'
export { ColumnDataLoader, missingIdResult, type ColumnDataLoaderOptions } from './column-data-loader'
export { PostDetailController } from './controllers/post-detail-controller'
export { formatRelativeTime, type RelativeTimeOptions } from '@/ui/texts'
export { default as HomeChannelPage } from './HomeChannelPage.vue'
export { ColumnTabController } from './controllers/column-tab-controller'
export { columnPageBuilderKey, enableHorizontalDrag, mainTabsHostKey, type ColumnPageView, type MainTabsHost } from './home-channel'
export { moduleEntryOf, groupsOf, type ModuleEntry } from './module-entry'
export * from './rows'
export { default as JumpCard } from './JumpCard.vue'
export { JumpCardGesture, LONG_PRESS_MS, type JumpCardCallbacks, type Point } from './jump-card'
