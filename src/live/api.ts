// The live lists' calls of the content interface: the only place that knows their paths and wire fields.
import { findUserService } from '@/account'
import { debugLog } from '@/framework'
import { isJsonObject, type Json } from '@/service/app-config'
import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiError, ApiResult, UnexpectedError, type PageData, type QueryParams } from '@/service/http'
import { LiveItem, LiveSubject } from './live-item'

const TAG = 'LiveApi'

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error))

async function liveCall<T>(path: string, request: { query?: QueryParams; data?: unknown }, read: (answer: unknown) => T, session?: SessionPort): Promise<ApiResult<T>> {
  try {
    const token = await getAppToken(session ?? findUserService())
    const answer = await ApiClient.instance.post(path, { ...request, options: { headers: appTokenHeaders(token) } })
    return ApiResult.completed(read(answer))
  } catch (error) {
    if (error instanceof ApiError) return ApiResult.failed(error)
    debugLog(TAG, `${path} failed: ${describe(error)}`)
    return ApiResult.failed(new UnexpectedError(describe(error)))
  }
}

/** The records of a list that read; one that does not is left out and logged, never failing the list. */
function readList<T>(list: unknown, read: (json: Json) => T | undefined, what: string): T[] {
  if (!Array.isArray(list)) return []
  const items: T[] = []
  list.forEach((element, index) => {
    const item = isJsonObject(element) ? read(element) : undefined
    if (item === undefined) debugLog(TAG, `${what} ${index} of the list left out`)
    else items.push(item)
  })
  return items
}

const dataOf = (answer: unknown): unknown => (isJsonObject(answer) ? answer.data : undefined)

/** A whole list as one page: its total is the number received. */
function wholePage<T>(list: T[]): PageData<T> {
  return { total: list.length, list }
}

const readLives = (answer: unknown) => wholePage(readList(dataOf(answer), LiveItem.fromJson, 'live'))

/** The coming programmes, all at once. */
export function fetchLiveComing(session?: SessionPort): Promise<ApiResult<PageData<LiveItem>>> {
  return liveCall(ApiPaths.liveComingList, {}, readLives, session)
}

/** The programmes on air, all at once. */
export function fetchLiveList(session?: SessionPort): Promise<ApiResult<PageData<LiveItem>>> {
  return liveCall(ApiPaths.liveList, {}, readLives, session)
}

/** One page of replays: {"total", "data"}. */
export function fetchLiveReplays(page: number, pageSize: number, session?: SessionPort): Promise<ApiResult<PageData<LiveItem>>> {
  return liveCall(
    ApiPaths.liveReplayList,
    { query: { page, pageNum: pageSize } },
    (answer) => {
      const total = isJsonObject(answer) && typeof answer.total === 'number' ? answer.total : undefined
      const list = readList(dataOf(answer), LiveItem.fromJson, 'replay')
      return { total: total ?? list.length, list }
    },
    session,
  )
}

/** One page of live subjects; its total is the number received. */
export function fetchLiveGroups(page: number, pageSize: number, session?: SessionPort): Promise<ApiResult<PageData<LiveSubject>>> {
  return liveCall(ApiPaths.liveGroupList, { data: { page, pageNum: pageSize } }, (answer) => wholePage(readList(dataOf(answer), LiveSubject.fromJson, 'subject')), session)
}
