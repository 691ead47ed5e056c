// The favourite calls of the user-centre interface.
import { isJsonObject } from '@/service/app-config'
import { accessTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult } from '@/service/http'
import { debugLog } from '@/framework'

/** The favourite id of a content by its addresses: 0 when it is none, and on any failure. */
export async function fetchFavouriteId(appUrl: string, webUrl: string): Promise<number> {
  try {
    const data = await ApiClient.instance.get(ApiPaths.ucCollectByUrl, {
      query: { app_url: appUrl, web_url: webUrl },
      options: { headers: accessTokenHeaders() },
    })
    const info = isJsonObject(data) ? data.info : undefined
    const id = isJsonObject(info) ? info.id : undefined
    return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0
  } catch (error) {
    debugLog('Favourites', `favourite state not read: ${String(error)}`)
    return 0
  }
}

/** What a favourite is added with. */
export interface FavouriteItem {
  readonly title: string
  readonly app_url: string
  readonly web_url: string
  readonly type: number
  readonly id?: number
}

/** Adds the item, or with `removeId` removes that favourite. */
export function sendFavouriteChange(change: { add: FavouriteItem } | { removeId: number }): Promise<ApiResult<unknown>> {
  return runApiCall(() =>
    'add' in change
      ? ApiClient.instance.post(ApiPaths.ucCollectAdd, { data: change.add, options: { headers: accessTokenHeaders() } })
      : ApiClient.instance.post(ApiPaths.ucCollectDelete, { data: { id: change.removeId }, options: { headers: accessTokenHeaders() } }),
  )
}
