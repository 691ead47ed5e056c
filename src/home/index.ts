export { Post, postDetailTag } from './post'
export { PostDetailController } from './controllers/post-detail-controller'
export { formatRelativeTime, type RelativeTimeOptions } from './format-relative-time'
export { default as HomeChannelPage } from './HomeChannelPage.vue'
export { ColumnTabController, TAB_SWITCH_MS } from './controllers/column-tab-controller'
export {
  channelHeaderHeight,
  columnFillsPage,
  enableHorizontalDrag,
  hasVideoFlipColumn,
  isChannelPagerLocked,
  mainTabsHostKey,
  type MainTabsHost,
} from './home-channel'
