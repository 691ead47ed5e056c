// The content interface's post calls: the only place that knows their paths and wire fields.
import { findUserService } from '@/account'
import { tryParseInt } from '@/app/utils'
import { debugLog } from '@/framework'
import { AppConfigStore, JsonFields } from '@/service/app-config'
import { accessTokenHeaders, appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiError, ApiResult, UnexpectedError, illegalResponseError, runApiCall, type PageData, type QueryParams } from '@/service/http'
import { ColumnDataItem } from './column-data-item'
import type { FavItem } from './fav-item'
import { isJsonObject, RecordReadError } from './json-read'
import { Post, PostPage } from './post'

const TAG = 'PostApi'

/** The filters of a post search; each is sent only when given. */
export interface PostSearchFilters {
  ids?: number[]
  keys?: string[]
  title?: string
  nodeIds?: number[]
  categoryIds?: number[]
  timeFrom?: number
  timeTo?: number
  hasCover?: boolean
  hasVideo?: boolean
  hasCoverOrVideo?: boolean
  excludedIds?: string[]
}

export interface PostSearchRequest extends PostSearchFilters {
  offset: number
  limit: number
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * One content call: app token, content headers, POST, then the reader. Never
 * throws: an ApiError is carried as it is, anything else as an UnexpectedError.
 */
async function postCall<T>(
  session: SessionPort | undefined,
  path: string,
  request: { query?: QueryParams; data?: unknown },
  read: (data: unknown) => T,
  method: 'POST' | 'GET' = 'POST',
): Promise<ApiResult<T>> {
  try {
    const token = await getAppToken(session ?? findUserService())
    const options = { headers: appTokenHeaders(token) }
    const data = method === 'GET' ? await ApiClient.instance.get(path, { query: request.query, options }) : await ApiClient.instance.post(path, { ...request, options })
    return ApiResult.completed(read(data))
  } catch (error) {
    if (error instanceof ApiError) return ApiResult.failed(error)
    debugLog(TAG, `${path} failed: ${describe(error)}`)
    return ApiResult.failed(new UnexpectedError(describe(error)))
  }
}

/** A list answer: records that do not read are left out and logged. */
function readPage(data: unknown): PostPage | undefined {
  return PostPage.fromJson(data, (index, error) => debugLog(TAG, `post ${index} of the list left out: ${describe(error)}`))
}

function readPost(data: unknown): Post {
  if (!isJsonObject(data)) throw new RecordReadError('the answer holds no post')
  return Post.fromJson(data)
}

/** A node's posts (its child nodes included), newest first. */
export function fetchNodePosts(limit: number, nodeId: number, offset: number, session?: SessionPort): Promise<ApiResult<PostPage | undefined>> {
  const query = { offset, limit, node_id: nodeId, with_node_children: true, sort_field: 'pub_time' }
  return postCall(session, ApiPaths.postList, { query }, readPage)
}

/** The configured site ids: parts that are not whole numbers are left out. */
export function configuredSiteIds(): number[] | undefined {
  const text = AppConfigStore.instance.current?.clientApp?.cmsSiteId
  if (text === undefined || text === '') return undefined
  const ids = text
    .split(',')
    .map((part) => tryParseInt(part.trim()))
    .filter((id): id is number => id !== undefined)
  return ids.length > 0 ? ids : undefined
}

/** The search body: paging, the fixed fields, the site ids and each filter given. */
export function searchBody(request: PostSearchRequest): Record<string, unknown> {
  const body: Record<string, unknown> = { offset: request.offset, limit: request.limit, status: 'published', sort: 'time' }
  const siteIds = configuredSiteIds()
  if (siteIds) body.site_ids = siteIds
  if (request.ids) body.ids = request.ids
  if (request.keys) body.keys = request.keys
  if (request.title !== undefined) body.title_in = request.title
  if (request.nodeIds) body.node_ids = request.nodeIds
  if (request.categoryIds) body.cats_or = request.categoryIds
  if (request.timeFrom !== undefined) body.time_from = request.timeFrom
  if (request.timeTo !== undefined) body.time_to = request.timeTo
  if (request.hasCover !== undefined) body[request.hasCover ? 'exist_field' : 'not_exist_field'] = 'cover_url'
  if (request.hasVideo === true) body.field_range_filter = { video_count: [1, null] }
  if (request.hasCoverOrVideo !== undefined) body.has_cover_or_video = request.hasCoverOrVideo
  if (request.excludedIds) {
    const post = isJsonObject(body.post) ? body.post : {}
    post.ids_excluded = request.excludedIds
    body.post = post
  }
  return body
}

export function searchNodePosts(request: PostSearchRequest, session?: SessionPort): Promise<ApiResult<PostPage | undefined>> {
  return postCall(session, ApiPaths.nodePostSearch, { data: searchBody(request) }, readPage)
}

/** The posts of these ids, the list sent as one JSON text. */
export function fetchPostsByIds(ids: readonly string[], session?: SessionPort): Promise<ApiResult<PostPage | undefined>> {
  return postCall(session, ApiPaths.postsByIds, { data: { ids: JSON.stringify(ids) } }, readPage)
}

/** The service's ranking of video posts, leaving out the content ids given (sent whole, comma-joined). */
export function fetchVideoRankingList(idsNotIn: readonly string[], session?: SessionPort): Promise<ApiResult<PostPage | undefined>> {
  return postCall(session, ApiPaths.videoRankingList, { query: { id_not_in: idsNotIn.join(',') } }, readPage, 'GET')
}

export function fetchPostById(id: number, session?: SessionPort): Promise<ApiResult<Post>> {
  return postCall(session, ApiPaths.postOne, { query: { id: String(id) } }, readPost)
}

export function fetchPostByKey(key: string, session?: SessionPort): Promise<ApiResult<Post>> {
  return postCall(session, ApiPaths.postOne, { query: { k: key } }, readPost)
}

/**
 * Gives each post favourite its post, found by one search over their keys.
 * A failed search attaches nothing.
 */
export async function attachPostsToFavItems(items: readonly FavItem[], session?: SessionPort): Promise<void> {
  const keyed = items.map((item) => [item, item.postKey] as const).filter((pair): pair is readonly [FavItem, string] => pair[1] !== undefined)
  const keys = keyed.map(([, key]) => key)
  const result = await searchNodePosts({ keys, offset: 0, limit: keys.length }, session)
  if (result.isError) return
  const posts = result.data?.data ?? []
  for (const [item, key] of keyed) item.post = posts.find((post) => post.key === key)
}

/** One page of a column's own data entries; no data when the answer has none. */
export function fetchColumnData(columnId: string, limit: number, offset: number): Promise<ApiResult<PageData<ColumnDataItem> | undefined>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.sectionColumnDataList, {
      data: { section_column_id: columnId, offset, limit },
      options: { headers: accessTokenHeaders() },
    })
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    const f = new JsonFields(data, 'column data', 'ColumnDataItem')
    return { total: f.int('total'), list: f.objectList('list', ColumnDataItem.fromJson) }
  })
}
