// The favourite calls of the user-centre interface and the add/remove flow around them.
import { ensureLoggedIn, findUserService } from '@/account'
import { FavouriteKind } from '@/app/enums'
import { debugLog } from '@/framework'
import { isJsonObject } from '@/service/app-config'
import { accessTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, runApiCall } from '@/service/http'
import { showLoading, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { showFavouriteToast } from './favourite-toast'

/** What a favourite is added with: always id -1, the service gives the real one. */
export interface FavRequestItem {
  readonly id: -1
  readonly title: string
  readonly app_url: string
  readonly web_url: string
  readonly type: number
}

/** The title with the app's own name text taken out (the service puts it into some titles). */
export function cleanFavouriteTitle(title: string | undefined): string {
  const text = title ?? ''
  const name = translate('FOR_REPLACE_APP_TEXT')
  return name === '' ? text : text.replaceAll(name, '')
}

export function favRequestItem(appUrl: string, title: string | undefined, webUrl: string, type: FavouriteKind = FavouriteKind.post): FavRequestItem {
  return { id: -1, title: cleanFavouriteTitle(title), app_url: appUrl, web_url: webUrl, type }
}

/** The user-centre favourite calls; an `ApiError` comes back as a thrown ERROR result. */
export class FavouriteApi {
  private static single: FavouriteApi | undefined
  static get instance(): FavouriteApi {
    return (this.single ??= new FavouriteApi())
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    const result = await runApiCall(run)
    if (result.isError) throw result
    return result.data as T
  }

  getByUrl(appUrl: string, webUrl: string): Promise<unknown> {
    return this.call(() => ApiClient.instance.get(ApiPaths.ucCollectByUrl, { query: { app_url: appUrl, web_url: webUrl }, options: { headers: accessTokenHeaders() } }))
  }

  add(item: FavRequestItem): Promise<unknown> {
    return this.call(() => ApiClient.instance.post(ApiPaths.ucCollectAdd, { data: item, options: { headers: accessTokenHeaders() } }))
  }

  remove(id: number): Promise<unknown> {
    return this.call(() => ApiClient.instance.post(ApiPaths.ucCollectDelete, { data: { id }, options: { headers: accessTokenHeaders() } }))
  }
}

/** The favourite id of a content by its addresses: 0 when it is none, and on any failure. */
export async function fetchFavouriteId(appUrl: string, webUrl: string): Promise<number> {
  try {
    const data = await FavouriteApi.instance.getByUrl(appUrl, webUrl)
    const info = isJsonObject(data) ? data.info : undefined
    const id = isJsonObject(info) ? info.id : undefined
    return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0
  } catch (error) {
    debugLog('Favourites', `favourite state not read: ${error instanceof ApiResult ? 'refused' : String(error)}`)
    return 0
  }
}

let listRefresher: (() => void) | undefined

/** The favourites page lends its pull-down refresh while it is open. */
export function setFavouriteListRefresher(refresh: (() => void) | undefined): void {
  listRefresher = refresh
}

/**
 * Adds the content as a favourite, or removes favourite `favouriteId` when it is above 0.
 * Asks for a login first; a declined login ends silently (false). A failure is toasted and thrown.
 */
export async function sendFavouriteChange(appUrl: string, favouriteId: number, title: string | undefined, webUrl: string, type: FavouriteKind = FavouriteKind.post): Promise<boolean> {
  const item = favRequestItem(appUrl, title, webUrl, type)
  if (!findUserService().isLoggedIn && !(await ensureLoggedIn())) return false
  showLoading()
  try {
    if (favouriteId > 0) {
      await FavouriteApi.instance.remove(favouriteId)
      showToast(translate('UNFAV_SUCCESS'))
    } else {
      await FavouriteApi.instance.add(item)
      showFavouriteToast(translate('FAV_SUCCESS'))
    }
  } catch (error) {
    showToast(translate(favouriteId > 0 ? 'UNFAV' : 'FAV') + translate('FAILED_TRY_LATTER'))
    throw error
  }
  listRefresher?.()
  return true
}
