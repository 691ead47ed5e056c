/*
 * Fetches the share entries with the session's app token and keeps them in one process-wide
 * reactive list. A usable answer replaces the list and is then written to preferences; an error or
 * an answer without data makes load read that copy instead. When neither gives entries, the list
 * stays as it was and load returns false.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { debugLog } from '@/framework'
import { JsonFields, isJsonObject } from '@/service/app-config'
import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, illegalResponseError, runApiCall, type ApiResult, type PageData } from '@/service/http'
import { CacheKeys, readPrefsJson, writePrefsJson } from '@/service/prefs'
import { ShareIconConfig } from './share-icon-config'

const TAG = 'ShareConfig'

/** The service's share configuration entries. */
export async function fetchShareIconList(session: SessionPort): Promise<ApiResult<PageData<ShareIconConfig> | undefined>> {
  const token = await getAppToken(session, { silent: true })
  return runApiCall(async (): Promise<PageData<ShareIconConfig> | undefined> => {
    const data = await ApiClient.instance.post(ApiPaths.shareIconList, { options: { headers: appTokenHeaders(token) } })
    // No data is not an error here; load takes undefined as a reason to use the cache.
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    const f = new JsonFields(data, 'share icon list', TAG)
    return { total: f.int('total'), list: f.objectList('list', ShareIconConfig.fromJson) }
  })
}

/** Holds the share configuration for the process; empty until loaded. */
export class ShareConfigStore {
  private static held: ShareConfigStore | undefined

  static get instance(): ShareConfigStore {
    return (ShareConfigStore.held ??= new ShareConfigStore())
  }

  /** Tests only. */
  static resetForTests(): void {
    ShareConfigStore.held = undefined
  }

  /**
   * A shallowRef reacts only when its value is replaced, so entries must not be changed in place.
   */
  readonly list: ShallowRef<readonly ShareIconConfig[]> = shallowRef([])

  /** The service's list, else the cached one; false when there was neither. */
  async load(session: SessionPort): Promise<boolean> {
    const result = await fetchShareIconList(session)
    const page = result.data
    if (result.isError || !page) return this.loadCached()
    // An answer without a list counts as an empty one: it clears the held entries, is cached and
    // makes load return true.
    const list = page.list ?? []
    // Set before the write, so a failed write costs only the copy for later.
    this.list.value = list
    try {
      await writePrefsJson(CacheKeys.shareConfig, { total: page.total ?? null, data: list.map((entry) => entry.toJson()) })
    } catch (error) {
      debugLog(TAG, `share configuration not cached: ${String(error)}`)
    }
    return true
  }

  /** Puts the cached entries in force; false when nothing usable is cached. */
  loadCached(): boolean {
    const cached = readPrefsJson(CacheKeys.shareConfig)
    if (!cached || !('data' in cached)) return false
    const entries = new JsonFields(cached, 'cached share configuration', TAG).objectList('data', ShareIconConfig.fromJson)
    if (!entries) return false
    this.list.value = entries
    return true
  }
}
