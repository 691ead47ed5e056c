export {
  LiveCollectVideo,
  LiveItem,
  LiveItemAttr,
  LivePage,
  LiveStatus,
  LiveStream,
  LiveStreamAttr,
  LiveSubject,
  LiveSubjectShowType,
  liveStatusOf,
  thumbnailCover,
} from './live-item'
export {
  LiveComingLoader,
  LivePlaybackLoader,
  LivePlayingLoader,
  LiveSearchLoader,
  LiveSubjectItemLoader,
  LiveSubjectLoader,
  livePageNumber,
} from './live-loaders'
export {
  fetchLiveComing,
  fetchLiveGroups,
  fetchLiveList,
  fetchLiveProjectById,
  fetchLiveProjects,
  fetchLiveProjectsByIds,
  fetchLiveReplays,
  fetchLiveSubjectDetail,
  searchLive,
  sendLiveAppointment,
} from './api'
export { liveStartTimeText, liveTimeText, dateGroupHeaderText } from './live-time'
export { liveShare, liveShareLink, liveSharePanel, liveSubjectShare, liveSubjectSharePanel, liveSubjectShareUrl, type LiveShare } from './live-share'
export { LiveComingController, markBooked } from './controllers/live-coming-controller'
export { LivePlaybackController, LivePlayingController, LiveTopicBannerController } from './controllers/live-module-controllers'
export { LiveSubjectPageController } from './controllers/live-subject-page-controller'
export { LiveDetailController, liveCommentScript, type LiveDetailDeps } from './controllers/live-detail-controller'
export { default as LiveItemView } from './views/LiveItemView.vue'
export { default as LiveDateItem } from './views/LiveDateItem.vue'
export { default as DateGroupHeader } from './views/DateGroupHeader.vue'
export { default as LiveBookButton } from './views/LiveBookButton.vue'
export { CastAction, CastDevice, CastState, PlayState, ScreenCastPlugin, CAST_PLAY_TIMEOUT_MS } from './cast/screen-cast-plugin'
export { castCredentials, showScreenCastPanel } from './cast/show-screen-cast-panel'
export { default as ScreenCastButton } from './cast/ScreenCastButton.vue'
