// The content interface's topic calls: the only place that knows their paths and wire fields.
import { findUserService } from '@/account'
import { isJsonObject, JsonFields } from '@/service/app-config'
import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, illegalResponseError, runApiCall, type ApiResult, type PageData } from '@/service/http'
import { Topic } from './topic'

function contentHeaders(session: SessionPort | undefined): Promise<Record<string, string>> {
  return getAppToken(session ?? findUserService(), { silent: true }).then((token) => appTokenHeaders(token))
}

function readTopicPage(data: unknown): PageData<Topic> | undefined {
  if (data === null || data === undefined) return undefined
  if (!isJsonObject(data)) throw illegalResponseError()
  const f = new JsonFields(data, 'topic list', 'Topic')
  return { total: f.int('total'), list: f.objectList('list', Topic.fromJson) }
}

export interface TopicListRequest {
  offset: number
  limit: number
  /** Node numbers; sent only when given. */
  cmsNodes?: number[]
}

export async function fetchTopicList(request: TopicListRequest, session?: SessionPort): Promise<ApiResult<PageData<Topic> | undefined>> {
  const headers = await contentHeaders(session)
  const body: Record<string, unknown> = { offset: request.offset, limit: request.limit }
  if (request.cmsNodes) body.cms_nodes = request.cmsNodes
  return runApiCall(async () => readTopicPage(await ApiClient.instance.post(ApiPaths.topicList, { data: body, options: { headers } })))
}

/** One topic by its id or its node number (each sent only when given). */
export async function fetchTopic(topicId: number | undefined, cmsNode: number | undefined, session?: SessionPort): Promise<ApiResult<Topic>> {
  const headers = await contentHeaders(session)
  const query: Record<string, number> = {}
  if (cmsNode !== undefined) query.cms_node = cmsNode
  if (topicId !== undefined) query.topic_id = topicId
  return runApiCall(async () => {
    const data = await ApiClient.instance.get(ApiPaths.topic, { query, options: { headers } })
    if (!isJsonObject(data)) throw illegalResponseError()
    return Topic.fromJson(data)
  })
}
