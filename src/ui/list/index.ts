export { default as RefreshListView } from './RefreshListView.vue'
export { default as PagedListPage } from './PagedListPage.vue'
export { default as RefreshHeader } from './RefreshHeader.vue'
export { default as IndicatorRefreshHeader } from './IndicatorRefreshHeader.vue'
export { default as RefreshStatusView } from './RefreshStatusView.vue'
export { default as ListFooter } from './ListFooter.vue'
export { default as LoadMoreStatusView } from './LoadMoreStatusView.vue'
export { default as LoadFailedText } from './LoadFailedText.vue'
export { default as NoMoreText } from './NoMoreText.vue'
export { default as RefreshSpinner } from './RefreshSpinner.vue'
export {
  RefreshController,
  RefreshFooter,
  type RefreshHandlers,
  type RefreshOperation,
  type RefreshOutcome,
} from './refresh-controller'
export { ListScrollController } from './list-scroll-controller'
export { PagedListItems } from './paged-list-items'
export {
  RawRefreshHeaderStatus,
  RefreshFooterState,
  RefreshFooterType,
  RefreshHeaderState,
  headerStatusOf,
  headerTextKey,
  indicatorStatusOf,
  loadMoreTextKey,
} from './refresh-states'
export { afterPaint, useFirstDrawn } from './first-drawn'
