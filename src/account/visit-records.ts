// The reader's visit history: on the service while someone is logged in, else a
// local list of the newest 50 visits, which the login uploads later.
import { debugLog, describeError } from '@/framework'
import { formatDatePattern, tryParseInt } from '@/app/utils'
import { isJsonObject, TextConfig, type Json } from '@/service/app-config'
import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, illegalResponseError, runApiCall, type PageData } from '@/service/http'
import { CacheKeys, readPrefsValue, writePrefsStringList } from '@/service/prefs'
import { handleApiError } from '@/ui/feedback'

/** The kind of a visited thing, with its wire value. */
export enum VisitSourceType {
  other = 0,
  post = 1,
  live = 5,
  miniApp = 7,
}

/** What the visit calls need of the session. */
export interface VisitSession extends SessionPort {
  readonly isLoggedIn: boolean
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

function ignoredUrl(url: string): boolean {
  return TextConfig.historyIgnoreUrlRegex.value.some((pattern) => {
    try {
      return new RegExp(pattern).test(url)
    } catch {
      return false
    }
  })
}

/** Records one visit; never fails. */
export async function recordVisitFor(session: VisitSession, id: unknown, source: VisitSourceType, title: string, url: string): Promise<void> {
  try {
    if (ignoredUrl(url)) return
    if (!session.isLoggedIn) {
      await recordLocalVisit({ title, url, id, source })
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

/** The local records as history items: their JSON maps. */
export function loadLocalVisitItems(): Json[] {
  return readLocalVisitRecords() ?? []
}

function visitPage(data: unknown): PageData<Json> {
  if (!isJsonObject(data)) throw illegalResponseError()
  const list = Array.isArray(data.list) ? data.list.filter(isJsonObject) : undefined
  return { total: tryParseInt(data.total), list }
}

/** One page of the history: from the service while logged in, else the whole local list. */
export async function fetchVisitHistoryPageFor(session: VisitSession, limit: number, offset: number): Promise<ApiResult<PageData<Json>>> {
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
