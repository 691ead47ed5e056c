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
