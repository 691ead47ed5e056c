export { TopicSearchController } from './controllers/topic-search-controller'
export { SearchController } from './controllers/search-controller'
export { TopicDetailController } from './controllers/topic-detail-controller'
export { fetchFollowedTopicIds, syncFollowedTopicIds, type TopicSession } from './followed-topics'
