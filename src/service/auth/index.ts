export { appTokenHeaders, accessTokenHeaders, readAccessToken, jobIdParam } from './headers'
export { getAppToken } from './app-token'
export { handleApiError, isSessionEnding, isSessionRefused, type HandleApiErrorOptions } from './error-handler'
export type { SessionPort } from './session-port'
