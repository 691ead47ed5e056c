export {
  BiEvent,
  BiEventTypes,
  BiReportInfo,
  BiShareChannels,
  BlankEvent,
  InteractionEvent,
  LaunchEvent,
  PageViewEvent,
  ShareEvent,
  UsageTimeEvent,
  shareTypeKey,
} from './bi-events'
export type { BiFields, BiShareChannel, InteractionFields, PageViewFields, ShareFields } from './bi-events'
export { BiEventService, buildBiPayload, trackBiEvent, trackLaunchFromLink, trackSplashLaunch, uploadBiEvent } from './bi-event-service'
export {
  APP_VERSION_NAME,
  advertisingId,
  androidSdkInt,
  appStartTime,
  appVersionName,
  cacheDeviceInfo,
  carrierName,
  connectivityName,
  deviceId,
  deviceInfoReady,
  deviceModel,
  isPhysicalDevice,
  networkAccessCode,
  oaid,
  osName,
  osVersion,
  pushDeviceToken,
  screenHeightPx,
  screenWidthPx,
  setAppStartTime,
  setPhonePermissionCheck,
  setPushDeviceToken,
  waitDeviceInfo,
} from './device-facts'
export type { PhonePermissionStatus } from './device-facts'
export { IpLocationInfo, fetchIpLocation, ipLocation } from './ip-location'
export { launchClipboardText, readFirstLaunchFlag, setLaunchClipboard } from './launch-facts'
export type { LaunchClipboard } from './launch-facts'
export {
  AppEndEvent,
  AppStartEvent,
  PageEnterEvent,
  PageEvent,
  PageExitEvent,
  TrackLogEvent,
  TrackLogEventTypes,
  TrackPageNames,
  trackPageName,
} from './track-log-events'
export type { PageEventFields } from './track-log-events'
export { TrackLogService, buildTrackLogPayload, newTrackEventId, trackAppStart } from './track-log-service'
export {
  PageTrackObserver,
  pageTrackObserver,
  pageTrackSkipRoutes,
  trackLiveDetailEnter,
  trackLiveDetailExit,
  trackLiveSubjectEnter,
  trackLiveSubjectExit,
  trackPostDetailEnter,
  trackPostDetailExit,
  trackTopicDetailEnter,
  trackTopicDetailExit,
  usePageSelfReport,
} from './page-tracking'
export type { ContentReporter, SelfReport, TrackedLive, TrackedPost, TrackedTopic } from './page-tracking'
export { AnalyticsSdk, NO_OAID_TEXT, SdkShareChannel, reportOpenArticle, reportShareArticle, updateSdkUser } from './sdk'
export { initBiSdk } from './init-bi-sdk'
export { SdkLifecycleObserver, trackLaunchUsage, trackUsageTime } from './usage-time'
export { MAX_EVENT_AGE_MS, QUEUE_CAPACITY, RETRY_INTERVAL_MS } from './upload-queue'
export { UPLOAD_TIMEOUT_MS } from './transport'
export type { AnalyticsTransport } from './transport'
export { setAnalyticsUserSource, type AnalyticsUser, type AnalyticsUserSource } from './user-facts'
