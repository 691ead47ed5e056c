export { LoadState } from './load-state'
export { BaseController } from './base-controller'
export { ListController } from './list-controller'
export { PagedListController, withPagedList } from './paged-list-controller'
export { Pager } from './pager'
export { DedupeFilter } from './dedupe-filter'
export { PagedLoader } from './paged-loader'
export { default as PageStateView } from './PageStateView.vue'
export { ColumnDataController } from './column-data-controller'
export {
  arePagesEmpty,
  isListEmpty,
  isPageEmpty,
  reloadPage,
  reloadPageGuarded,
  reloadPagePlain,
  reloadTopicBoundPage,
  type PageRef,
  type PageTransform,
  type TopicBoundList,
} from './page-reload'
