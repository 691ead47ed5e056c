export { TopicSearchController } from './controllers/topic-search-controller'
export { SearchController } from './controllers/search-controller'
export { TopicDetailController } from './controllers/topic-detail-controller'
export { Topic, TopicContentKind, TopicDataRef, TopicType, nodeNumber, wholeNumbers, type TopicInit } from './topic'
export {
  collectTopic,
  fetchCollectedTopics,
  fetchFollowedTopicIds,
  fetchNotFollowedTopics,
  fetchTopic,
  fetchTopicDataList,
  fetchTopicList,
  fetchTopicTypes,
  syncFollowedTopicIds,
  type TopicListRequest,
  type TopicSession,
} from './api'
export { applyFollowChange, applyFollowedIds, followChangesOf, PostFollowSync, topicListSync, topicsOfPage } from './follow-sync'
export { TopicLookup } from './topic-lookup'
export { TopicPostLoader, type TopicPostFlags } from './topic-post-loader'
export { TopicFollowSyncList } from './topic-follow-sync-list'
export { FollowedTopicsController, RecommendTopicsController, AllTopicsTabController, type TopicModuleOptions } from './controllers/topic-module-controllers'
export { FollowedTopicsTabLoader, TopicListLoader, TopicLiveLoader, type LivesByIds } from './topic-loaders'
export { toggleFollowTopic } from './views/follow-button'
export { recommendedRowItemHeight } from './views/topic-rows'
export { default as FollowTopicButton } from './views/FollowTopicButton.vue'
export { default as CompactFollowTopicButton } from './views/CompactFollowTopicButton.vue'
export { default as FollowedTopicsRow } from './views/FollowedTopicsRow.vue'
export { default as RecommendedTopicsRow } from './views/RecommendedTopicsRow.vue'
export { default as TopicCard } from './views/TopicCard.vue'
export { default as TopicListItem } from './views/TopicListItem.vue'
export { default as NoFollowedTopicsView } from './views/NoFollowedTopicsView.vue'
export { TOPIC_POSTER_ASPECT, topicShare, topicSharePanel, topicShareTag, topicShareUrl, type TopicShare } from './topic-share'
export { collapsedHeight, coverHeight, headerProgress, pinnedHeight } from './topic-header'
export { TopicListController, TypeTopicListController, FollowedTopicsTabController } from './controllers/topic-list-controllers'
export { SearchResultsController, SearchResultType } from './controllers/search-results-controller'
export { TopicDataPostLoader } from './topic-data-loaders'
export { default as TopicHeaderBar } from './views/TopicHeaderBar.vue'
export { default as TopicHeaderStrip } from './views/TopicHeaderStrip.vue'
export { default as TopicIntroduction } from './views/TopicIntroduction.vue'
export { default as TopicMenuGrid } from './views/TopicMenuGrid.vue'
