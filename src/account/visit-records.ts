// The reader's visit history: on the service while someone is logged in, else a
// local list of the newest 50 visits, which the login uploads later.
import { debugLog, describeError } from '@/framework'
import { formatDatePattern, tryParseInt } from '@/app/utils'
import { isJsonObject, TextConfig, type Json } from '@/service/app-config'
import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, illegalResponseError, runApiCall, type PageData } from '@/service/http'
import { CacheKeys, readPrefsValue, removePrefsKey, writePrefsStringList } from '@/service/prefs'
import { handleApiError, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { VisitItem, VisitSourceType } from './visit-item'

export { VisitSourceType }

/** What the visit calls need of the session. */
export interface VisitSession extends SessionPort {
  readonly isLoggedIn: boolean
  /** Reloads the me page's visit counter after the local list changed. */
  refreshVisitCount?(): Promise<void>
}

/** The part of a post a visit records. */
export interface VisitedPost {
  readonly id?: number | null
  readonly title?: string | null
  readonly shareUrl: string
}

const LOCAL_LIMIT = 50

/** The local list's maps, or nothing when none is stored. A list of non-texts is stored back as texts first. */
export function readLocalVisitRecords(): Json[] | undefined {
  const stored = readPrefsValue(CacheKeys.userVisit)
  if (!Array.isArray(stored)) return undefined
  if (!stored.every((item) => typeof item === 'string')) {
    const texts = stored.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)))
    void writePrefsStringList(CacheKeys.userVisit, texts)
    return decodeRecords(texts)
  }
  return decodeRecords(stored as string[])
}

function decodeRecords(texts: readonly string[]): Json[] {
  const records: Json[] = []
  for (const item of texts) {
    try {
      const parsed: unknown = JSON.parse(item)
      if (isJsonObject(parsed)) records.push(parsed)
    } catch {
      // A broken record is skipped; the others stay readable.
    }
  }
  return records
}

export function saveLocalVisitRecords(records: readonly Json[]): Promise<void> {
  return writePrefsStringList(
    CacheKeys.userVisit,
    records.map((record) => JSON.stringify(record)),
  )
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function matches(stored: Json, idInSource: string, url: string): boolean {
  const storedId = stored.id_in_source
  if (typeof storedId === 'string' && storedId !== '') return storedId === idInSource
  const storedUrl = stored.url
  if (typeof storedUrl === 'string' && storedUrl !== '') return storedUrl === url
  return false
}

/** Puts a visit first in the local list; a repeat moves to the front, the 51st drops the oldest. */
export function recordLocalVisit(record: { title?: unknown; url?: unknown; id?: unknown; source?: unknown }): Promise<void> {
  const source = tryParseInt(record.source) ?? 0
  const records = readLocalVisitRecords() ?? []
  const idInSource = textOf(record.id)
  const url = textOf(record.url)
  const entry: Json = {
    id: records.length + 1,
    title: textOf(record.title),
    url,
    id_in_source: idInSource,
    created_at: formatDatePattern(new Date(), 'YYYY-MM-DD HH:mm:ss'),
    source,
  }
  const found = records.findIndex((stored) => matches(stored, idInSource, url))
  if (found >= 0) records.splice(found, 1)
  records.unshift(entry)
  return saveLocalVisitRecords(records.slice(0, LOCAL_LIMIT))
}

/** Whether the text configuration's ignore list names the address; a pattern that does not compile is skipped. */
export function isIgnoredVisitUrl(url: string): boolean {
  return TextConfig.historyIgnoreUrlRegex.value.some((pattern) => {
    try {
      return new RegExp(pattern).test(url)
    } catch (error) {
      debugLog('Visits', `ignore pattern ${JSON.stringify(pattern)} skipped: ${describeError(error)}`)
      return false
    }
  })
}

/** Records one visit; never fails. */
export async function recordVisitFor(session: VisitSession, id: unknown, source: VisitSourceType, title: string, url: string): Promise<void> {
  try {
    if (isIgnoredVisitUrl(url)) return
    if (!session.isLoggedIn) {
      await recordLocalVisit({ title, url, id, source })
      await session.refreshVisitCount?.()
      return
    }
    const token = await getAppToken(session, { silent: true })
    await runApiCall(() =>
      ApiClient.instance.post(ApiPaths.visitPageAdd, {
        data: { title, url, id_in_source: textOf(id), source },
        options: { headers: appTokenHeaders(token) },
      }),
    )
  } catch (error) {
    debugLog('Visits', `visit not recorded: ${describeError(error)}`)
  }
}

/** A post's visit; a missing post records nothing. */
export function recordPostVisitFor(session: VisitSession, post: VisitedPost | null | undefined): Promise<void> {
  if (!post) return Promise.resolve()
  return recordVisitFor(session, post.id, VisitSourceType.post, post.title ?? '', post.shareUrl)
}

/** The local records as history items; none stored gives an empty list. */
export function loadLocalVisitItems(): VisitItem[] {
  return (readLocalVisitRecords() ?? []).map((record) => VisitItem.fromJson(record))
}

function visitPage(data: unknown): PageData<VisitItem> {
  if (!isJsonObject(data)) throw illegalResponseError()
  const list = Array.isArray(data.list) ? data.list.filter(isJsonObject).map((item) => VisitItem.fromJson(item)) : undefined
  return { total: tryParseInt(data.total), list }
}

/** One page of the history: from the service while logged in, else the whole local list. */
export async function fetchVisitHistoryPageFor(session: VisitSession, limit: number, offset: number): Promise<ApiResult<PageData<VisitItem>>> {
  if (!session.isLoggedIn) {
    const list = loadLocalVisitItems()
    return ApiResult.completed({ total: list.length, list })
  }
  const token = await getAppToken(session)
  const result = await runApiCall(async () =>
    visitPage(
      await ApiClient.instance.post(ApiPaths.visitPageList, { query: { offset, limit }, options: { headers: appTokenHeaders(token) } }),
    ),
  )
  if (result.isError) await handleApiError(session, result)
  return result
}

/**
 * Empties the history: the service's while logged in (a failure goes to the error
 * handler and is answered), else the local list. Toasts on success.
 */
export async function clearVisitHistoryFor(session: VisitSession): Promise<ApiResult<unknown>> {
  if (session.isLoggedIn) {
    const token = await getAppToken(session)
    const result = await runApiCall(() => ApiClient.instance.post(ApiPaths.visitPageClear, { options: { headers: appTokenHeaders(token) } }))
    if (result.isError) {
      await handleApiError(session, result)
      return result
    }
  } else {
    await removePrefsKey(CacheKeys.userVisit)
    await session.refreshVisitCount?.()
  }
  showToast(translate('CLEAR_SUCCESS'))
  return ApiResult.completed(null)
}
