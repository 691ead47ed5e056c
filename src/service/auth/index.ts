export { appTokenHeaders, accessTokenHeaders, readAccessToken, jobIdParam } from './headers'
export { getAppToken } from './app-token'
export type { SessionPort } from './session-port'
