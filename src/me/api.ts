import { accessTokenHeaders, appTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult, type PageData } from '@/service/http'
import { FavItem } from '@/home'
import { JsonFields, isJsonObject } from '@/service/app-config'

/** Ends the session on the user centre, with the headers read when the reader tapped. */
export function logoutUserCentre(headers: Record<string, string> = accessTokenHeaders()): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.get(ApiPaths.ucLogout, { options: { headers } }))
}

/** Ends the session on the content interface. */
export function logoutContent(token: string): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.post(ApiPaths.logout, { options: { headers: appTokenHeaders(token) } }))
}

/** Withdraws a pending account destruction. */
export function cancelDestroyRequest(): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.post(ApiPaths.ucDestroyCancel, { options: { headers: accessTokenHeaders() } }))
}

/** One page of the reader's favourites; "kw" goes as null. */
export function fetchFavouritesPage(limit: number, offset: number): Promise<ApiResult<PageData<FavItem> | undefined>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.get(ApiPaths.ucCollectList, { query: { offset, limit, kw: null }, options: { headers: accessTokenHeaders() } })
    if (!isJsonObject(data)) return undefined
    const f = new JsonFields(data, 'favourites page', 'FavItem')
    return { total: f.int('total'), list: f.objectList('list', FavItem.fromJson) }
  })
}
