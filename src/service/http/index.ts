export { ApiClient, GET_REQUEST_EXTRAS } from './api-client'
export type { ApiClientOptions, QueryParams, RequestOptions } from './api-client'
export { ApiError, HttpStatusError, NetworkError, UnexpectedError } from './api-error'
export type { ApiErrorFields, JsonObject } from './api-error'
export { ApiResult, ApiResultError, ResultStatus, pageDataFromListModel, pageDataToJson, runApiCall } from './api-result'
export type { ListModel, PageData } from './api-result'
export { EnvelopeParser, illegalResponseError, unwrapResponse } from './envelope'
export type { ResponseLike } from './envelope'
export {
  TransportFailureKind,
  classifyAxiosError,
  isTransportFailure,
  mapTransportError,
  toApiError,
} from './transport-error'
export type { TransportFailure } from './transport-error'
export {
  APP_BUILD_NUM,
  HeaderInterceptor,
  MockInterceptor,
  PassThroughInterceptor,
  installInterceptors,
} from './interceptors'
export type { ApiInterceptor } from './interceptors'
export {
  apiUserAgent,
  defaultUserAgent,
  initUserAgents,
  restoreStoredUserAgent,
  setDefaultUserAgent,
  webPageUserAgent,
} from './user-agents'
export { assetUrl, imageRequestHeaders, initImageRefererHeaders, isNetworkSource, setImageRequestHeaders } from './image-headers'
export { holdPicture, isPictureHeld, releasePicture } from './held-pictures'
