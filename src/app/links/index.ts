export {
  APP_URI_SCHEME,
  appBuildNumber,
  appUriHost,
  appUriText,
  buildAppUri,
  findAppModule,
  isInternalAppUri,
  isWebAddress,
  isWebLink,
  liveSubjectUri,
  parseUri,
  queryMap,
} from './app-uri'
export { matchJumpRule } from './jump-rules'
export { isOwnDomainLink } from './own-domain'
