export {
  APP_URI_SCHEME,
  appBuildNumber,
  appUriHost,
  appUriText,
  buildAppUri,
  findAppModule,
  isInternalAppUri,
  isWebAddress,
  liveSubjectUri,
  parseUri,
  queryMap,
} from './app-uri'
export { matchJumpRule } from './jump-rules'
export {
  launchWeChatMiniProgram,
  openH5Module,
  openLinkWithForceH5,
  openLiveSubject,
  openTopicAll,
  openTopicDetail,
  openTopicSearch,
} from './openers'
export { isOwnDomainLink } from './own-domain'
