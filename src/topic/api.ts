// The content interface's topic calls: the only place that knows their paths and wire fields.
import { FollowedTopicIdsEvent, TopicFollowChangedEvent, fireAppEvent } from '@/app/event-bus'
import { findUserService } from '@/account'
import { isJsonObject, JsonFields, type Json } from '@/service/app-config'
import { accessTokenHeaders, appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, HttpStatusError, illegalResponseError, runApiCall, type PageData } from '@/service/http'
import { Topic, TopicDataRef, TopicType, wholeNumbers } from './topic'

/** What the topic calls need of the session: its tokens, its login page and who is logged in. */
export interface TopicSession extends SessionPort {
  readonly isLoggedIn: boolean
  readonly user: { readonly value: { readonly uuid: string } }
}

function session(given: TopicSession | undefined): TopicSession {
  return given ?? findUserService()
}

async function contentHeaders(given: SessionPort | undefined, silent = true): Promise<Record<string, string>> {
  return appTokenHeaders(await getAppToken(given ?? findUserService(), { silent }))
}

/** A {"total", "list"} page; no data is no page, anything else unreadable. */
function readPage<T>(data: unknown, read: (item: Json) => T): PageData<T> | undefined {
  if (data === null || data === undefined) return undefined
  if (!isJsonObject(data)) throw illegalResponseError()
  const total = new JsonFields(data, 'topic page', 'Topic').int('total')
  const list = data.list
  if (list === undefined || list === null) return { total }
  if (!Array.isArray(list) || !list.every(isJsonObject)) throw illegalResponseError()
  return { total, list: list.map(read) }
}

const readTopicPage = (data: unknown) => readPage(data, Topic.fromJson)

export interface TopicListRequest {
  offset: number
  limit: number
  /** Each sent only when given. */
  title?: string
  typeId?: number
  /** Node numbers; only whole numbers are sent. */
  cmsNodes?: readonly number[]
}

export async function fetchTopicList(request: TopicListRequest, given?: SessionPort): Promise<ApiResult<PageData<Topic> | undefined>> {
  const headers = await contentHeaders(given)
  const body: Record<string, unknown> = { offset: request.offset, limit: request.limit }
  if (request.cmsNodes) body.cms_nodes = request.cmsNodes.filter((n) => Number.isInteger(n))
  if (request.typeId !== undefined) body.topic_type_id = request.typeId
  if (request.title !== undefined) body.title = request.title
  return runApiCall(async () => readTopicPage(await ApiClient.instance.post(ApiPaths.topicList, { data: body, options: { headers } })))
}

/** One topic by its id or its node number (each sent only when given). */
export async function fetchTopic(topicId: number | undefined, cmsNode: number | undefined, given?: SessionPort): Promise<ApiResult<Topic | undefined>> {
  const headers = await contentHeaders(given)
  const query: Record<string, number> = {}
  if (cmsNode !== undefined) query.cms_node = cmsNode
  if (topicId !== undefined) query.topic_id = topicId
  return runApiCall(async () => {
    const data = await ApiClient.instance.get(ApiPaths.topic, { query, options: { headers } })
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    return Topic.fromJson(data)
  })
}

/** The topics the reader follows; logged out, an empty page without asking. */
export async function fetchCollectedTopics(offset?: number, limit?: number, given?: TopicSession): Promise<ApiResult<PageData<Topic> | undefined>> {
  const users = session(given)
  if (!users.isLoggedIn) return ApiResult.completed({ total: 0, list: [] })
  const headers = await contentHeaders(users)
  const body: Record<string, number> = {}
  if (offset !== undefined) body.offset = offset
  if (limit !== undefined) body.limit = limit
  return runApiCall(async () => readTopicPage(await ApiClient.instance.post(ApiPaths.topicGetCollect, { data: body, options: { headers } })))
}

/** Topics the reader does not follow (the recommendations). */
export async function fetchNotFollowedTopics(given?: SessionPort): Promise<ApiResult<PageData<Topic> | undefined>> {
  const headers = await contentHeaders(given)
  return runApiCall(async () => readTopicPage(await ApiClient.instance.post(ApiPaths.topicNotCollect, { options: { headers } })))
}

export function fetchTopicTypes(): Promise<ApiResult<PageData<TopicType> | undefined>> {
  return runApiCall(async () =>
    readPage(await ApiClient.instance.post(ApiPaths.topicTypeList, { options: { headers: accessTokenHeaders() } }), TopicType.fromJson),
  )
}

/** A page of a topic's data list (live programme ids). */
export function fetchTopicDataList(limit: number, offset: number, topicId: number): Promise<ApiResult<PageData<TopicDataRef> | undefined>> {
  return runApiCall(async () =>
    readPage(
      await ApiClient.instance.post(ApiPaths.topicDataList, { query: { topic_id: topicId, offset, limit }, options: { headers: accessTokenHeaders() } }),
      TopicDataRef.fromJson,
    ),
  )
}

/** The ids of the topics the user follows; an answer that is not a list has none. */
export async function fetchFollowedTopicIds(given?: SessionPort): Promise<ApiResult<number[]>> {
  const headers = await contentHeaders(given)
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.topicCollectIds, { options: { headers } })
    return Array.isArray(data) ? wholeNumbers(data) : []
  })
}

/**
 * Tells the app which topics the user follows: none when logged out, nothing
 * when the fetch failed, and nothing when another user is current by the time
 * the answer comes (a slow answer never undoes a logout or a change of user).
 */
export async function syncFollowedTopicIds(given?: TopicSession): Promise<void> {
  const users = session(given)
  const uuid = users.user.value.uuid
  if (uuid === '') {
    fireAppEvent(new FollowedTopicIdsEvent([]))
    return
  }
  const result = await fetchFollowedTopicIds(users)
  if (users.user.value.uuid !== uuid) return
  if (result.isCompleted) fireAppEvent(new FollowedTopicIdsEvent(result.data ?? []))
}

/**
 * Follows (true) or unfollows a topic. Logged out, the login page opens first;
 * without a login the answer is ERROR -2 and nothing is sent. Only a success
 * tells the app, which is what changes the shown state.
 */
export async function collectTopic(followed: boolean, topic: Topic, given?: TopicSession): Promise<ApiResult<boolean>> {
  const users = session(given)
  const loggedIn = users.isLoggedIn || (await users.goToLogin(true)) === true
  // A topic without an id cannot be named to the service.
  if (!loggedIn || topic.id === undefined) return ApiResult.failed(new HttpStatusError({ code: -2, message: '' }))
  const headers = await contentHeaders(users, false)
  const query = { topic_id: topic.id, collect_status: followed ? 1 : 0 }
  const result = await runApiCall(() => ApiClient.instance.get(ApiPaths.topicCollect, { query, options: { headers } }))
  if (result.isError) return ApiResult.failed(result.error!)
  fireAppEvent(new TopicFollowChangedEvent(followed, topic))
  return ApiResult.completed(true)
}
