// The live requests: every one posts to the content interface with the app token.
import { ensureLoggedIn, findUserService } from '@/account'
import { LiveAppointmentEvent, appEventBus } from '@/app/event-bus'
import { isJsonObject, RecordReadError, type Json } from '@/app/utils'
import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiError, ApiResult, ApiResultError, runApiCall, type QueryParams } from '@/service/http'
import { LiveItem, LivePage, LiveSubject } from './live-item'

/** Each call takes the session its token is for; the app's own by default. */
async function post(path: string, { query, data, session }: { query?: QueryParams; data?: Json; session?: SessionPort } = {}): Promise<unknown> {
  // The token is asked for on every request rather than kept here, so a change of session takes
  // effect with the next call.
  const token = await getAppToken(session ?? findUserService())
  return ApiClient.instance.post(path, { query, data, options: { headers: appTokenHeaders(token === '' ? undefined : token) } })
}

/**
 * Turns a body that is no object, such as null, into an empty one, so the readers below find
 * undefined fields instead of throwing on the access.
 */
const answerMap = (answer: unknown): Json => (isJsonObject(answer) ? answer : {})

/**
 * Lenient about the list, strict about its elements: a missing or non-array "data" gives an empty
 * list, but one element that is not an object throws and the whole list is lost.
 */
function itemsOf(answer: unknown): LiveItem[] {
  const data = answerMap(answer).data
  return Array.isArray(data) ? data.map((item) => readObject(item, LiveItem.fromJson)) : []
}

function readObject<T>(value: unknown, read: (json: Json) => T): T {
  if (!isJsonObject(value)) throw new RecordReadError('a live list element is not an object')
  return read(value)
}

const pageOf = (answer: unknown): LivePage => LivePage.fromJson(answerMap(answer))

export function fetchLiveGroups(page: number, pageSize: number, session?: SessionPort): Promise<ApiResult<LiveSubject[]>> {
  return runApiCall(async () => {
    const data = answerMap(await post(ApiPaths.liveGroupList, { data: { page, pageNum: pageSize }, session })).data
    return Array.isArray(data) ? data.map((item) => readObject(item, LiveSubject.fromJson)) : []
  })
}

export function fetchLiveComing(session?: SessionPort): Promise<ApiResult<LiveItem[]>> {
  return runApiCall(async () => itemsOf(await post(ApiPaths.liveComingList, { session })))
}

export function fetchLiveList(session?: SessionPort): Promise<ApiResult<LiveItem[]>> {
  return runApiCall(async () => itemsOf(await post(ApiPaths.liveList, { session })))
}

export function fetchLiveReplays(page: number, pageSize: number, session?: SessionPort): Promise<ApiResult<LivePage>> {
  return runApiCall(async () => pageOf(await post(ApiPaths.liveReplayList, { query: { page, pageNum: pageSize }, session })))
}

/**
 * Takes the page size before the page, the reverse of `fetchLiveReplays`; both are numbers, so the
 * compiler does not notice swapped arguments.
 */
export function searchLive(keyword: string, pageSize: number, page: number): Promise<ApiResult<LivePage>> {
  return runApiCall(async () => pageOf(await post(ApiPaths.liveSearch, { query: { page, pageNum: pageSize, type: '直播', keyword } })))
}

/**
 * This request names the page size "limit" and sends it in the body, where the search sends
 * "pageNum" in the query.
 */
export function fetchLiveProjects(pageSize: number, page: number, subjectGroupId: number): Promise<ApiResult<LivePage>> {
  return runApiCall(async () => pageOf(await post(ApiPaths.liveProjectList, { data: { subject_group_id: subjectGroupId, page, limit: pageSize } })))
}

/**
 * Asks for a page as long as the id list, so three ids send a "pageNum" of 3 and need no paging.
 */
export function fetchLiveProjectsByIds(ids: readonly number[]): Promise<ApiResult<LivePage>> {
  return runApiCall(async () => pageOf(await post(ApiPaths.liveProjectsByIds, { data: { ids: [...ids], pageNum: ids.length } })))
}

/** The programme with its streams copied in under "video"; an answer without "project" fails. */
export function fetchLiveProjectById(id: number): Promise<ApiResult<LiveItem>> {
  return runApiCall(async () => {
    const answer = answerMap(await post(ApiPaths.liveById, { query: { id } }))
    const project = answer.project
    if (!isJsonObject(project)) throw new RecordReadError('the programme answer has no "project"')
    // The order matters: "video" comes after the spread, so the answer's streams replace a "video"
    // the project itself may carry, even when the answer has none.
    return LiveItem.fromJson({ ...project, video: answer.video })
  })
}

export function fetchLiveSubjectDetail(subjectGroupId: number): Promise<ApiResult<LiveSubject>> {
  return runApiCall(async () => LiveSubject.fromJson(answerMap(await post(ApiPaths.liveProjectDetail, { data: { subject_group_id: subjectGroupId } }))))
}

/** The reader's own login is the only one that may book. */
const NOT_LOGGED_IN = -2

/**
 * Books (true) or cancels a reminder. Not logged in after the login page: ERROR -2, nothing
 * sent. A failed request rejects with its ERROR result and fires nothing.
 */
export async function sendLiveAppointment(projectId: number, book: boolean): Promise<ApiResult<unknown>> {
  await ensureLoggedIn()
  // Checked again because the wait above can end without a login, for example when the reader
  // leaves the login page.
  if (!findUserService().isLoggedIn) return ApiResult.failed(new ApiError({ code: NOT_LOGGED_IN, message: '' }))
  // The parameter states the cancelling, not the booking: -1 books and 1 cancels.
  const result = await runApiCall(() => post(ApiPaths.liveAppointment, { query: { project_id: projectId, cancel: book ? -1 : 1 } }))
  // Unlike the fetch functions, which hand a failed result back, this one throws it, so callers
  // have to catch.
  if (result.isError) throw new ApiResultError(result)
  // Fired only after success: `LiveComingController` listens and sets the booked flag of the items
  // with this id.
  appEventBus.fire(new LiveAppointmentEvent(book, projectId))
  return result
}

