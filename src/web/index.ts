export { WebPageMeta } from './web-page-meta'
export { handleScannedText, openQrScanResult } from './scanned-text'
export { WebPageController } from './controllers/web-page-controller'
export { ScoopListController } from './controllers/scoop-list-controller'
export { closeThenOpenPlainWebPage, openWebPage, openPlainWebPage, openWebPageAsync, type OpenWebPageArgs } from './open-web-page'
export { cacheWeChatInstalled, ensureWeChatInstalled, setWeChatInstalledForTests } from './wechat-installed'
export {
  fetchInviteCode,
  openAppSettingsPage,
  openAppUri,
  openInvitePage,
  openLink,
  openLiveDetail,
  openPostFromLink,
  openLiveSubject,
  openLiveTab,
  openMyPointsPage,
  openSearchPage,
  openTopicAll,
  openTopicDetail,
  openTopicSearch,
  openH5Module,
  openLinkWithForceH5,
  openVideoTab,
  openWeChatMiniProgram,
  returnToMain,
  routeAppModule,
  setLinkRouterHooks,
  type LinkRouterHooks,
  type MainTabsPort,
  type PostLink,
} from './link-router'
export { TOPIC_FOLLOW_EVENT, LOGIN_EVENT } from './controllers/web-page-controller'
export type { PageShareData } from './page-share-data'
export { setBridgeFeatureHooks, type BridgeFeatureHooks } from './bridge/bridge-environment'
export { setPageActionFeatures, type PageActionFeatures, type PageSteps } from './bridge/page-actions'
export type { FullScreenCall } from './bridge/route-call'
export type { WebAppBarOptions } from './bridge/page-params'
export { BridgeDispatcher, type BridgeAnswer, type BridgeEnvironment } from './bridge/bridge-dispatcher'
export { BridgeMessage } from './bridge/bridge-message'
export { isBridgeAddress } from './bridge/bridge-gate'
export { ScoopAttachment, ScoopDisplayStatus, ScoopListItem, ScoopMaterial, ScoopPage, ScoopTag, cssColor, tagColor } from './scoop'
export { deleteScoop, fetchScoopPage } from './scoop-api'
export { IosBottomBarState } from './ios-bottom-bar'
export { default as IosBottomBar } from './views/IosBottomBar.vue'
