import { fixture } from '../fixtures'
import { flipPosts } from './flip-feed'
import { fail, ok } from '../reply'
import { bodyRecord, queryValue, type Env, type Query, type ServiceContext, type ServiceRoute } from '../types'

/** A post of the fixture as the service sends it (one record carries a wrong-typed field on purpose). */
export type WirePost = Record<string, unknown>

export function posts(env: Env): WirePost[] {
  return fixture<{ posts: WirePost[] }>('posts', env).posts
}

/** A node of many generated posts, for the bench's long home channel. */
export const BENCH_NODE = 9001
const BENCH_POSTS = 200

function benchPosts(env: Env): WirePost[] {
  const model = posts(env).find((p) => p.node_id === 1001) ?? {}
  return Array.from({ length: BENCH_POSTS }, (_, i) => {
    const n = i + 1
    const hour = String(23 - (i % 24)).padStart(2, '0')
    const title = `长列表稿件 ${n}`
    // Lists tell posts apart by their content's id.
    const content = { ...(model.post as Record<string, unknown> | undefined), id: 9_501_000 + n, title }
    return { ...model, id: 9_001_000 + n, post_id: 9_001_000 + n, node_id: BENCH_NODE, key: `n9001-${n}`, title, pub_time: `2024-06-29 ${hour}:00:00`, video_count: n % 5 === 0 ? 1 : 0, post: content }
  })
}

/**
 * Posts found only by a title search: 25 on "航天" (every fifth with a video)
 * and 5 on "湿地", kept out of every node's list.
 */
export const SEARCH_NODE = 9100

function searchOnlyPosts(env: Env): WirePost[] {
  const model = posts(env).find((p) => p.node_id === 1001) ?? {}
  const make = (word: string, count: number, first: number) =>
    Array.from({ length: count }, (_, i) => {
      const n = i + 1
      const title = `${word}新闻 ${n}`
      const video = word === '航天' && n % 5 === 0
      const content = { ...(model.post as Record<string, unknown> | undefined), id: 9_601_000 + first + n, title }
      const day = String(28 - (i % 20)).padStart(2, '0')
      return { ...model, id: 9_100_000 + first + n, post_id: 9_100_000 + first + n, node_id: SEARCH_NODE, key: `s${first + n}`, title, pub_time: `2024-05-${day} 10:00:${String(n).padStart(2, '0')}`, video_count: video ? 1 : 0, post: content }
    })
  return [...make('航天', 25, 0), ...make('湿地', 5, 100)]
}

/** A node of many generated video posts, for the bench's video grid. */
export const BENCH_VIDEO_NODE = 9002

function benchVideoPosts(env: Env): WirePost[] {
  const model = posts(env).find((p) => p.key === 'n1003-01') ?? {}
  return Array.from({ length: BENCH_POSTS }, (_, i) => {
    const n = i + 1
    const title = `竖屏视频稿件 ${n}`
    const content = { ...(model.post as Record<string, unknown> | undefined), id: 9_502_000 + n, title }
    const hour = String(23 - (i % 24)).padStart(2, '0')
    return { ...model, id: 9_002_000 + n, post_id: 9_002_000 + n, node_id: BENCH_VIDEO_NODE, key: `n9002-${n}`, title, pub_time: `2024-06-28 ${hour}:00:00`, post: content }
  })
}

/**
 * Posts opened only by their id, for the share poster: a video post whose title runs to
 * four lines, and one whose cover address answers a 404 page.
 */
export const POSTER_NODE = 9200

function posterPosts(env: Env): WirePost[] {
  const model = posts(env).find((p) => p.key === 'n1001-03') ?? {}
  const make = (n: number, title: string, cover: string, video: number) => {
    const content = { ...(model.post as Record<string, unknown> | undefined), id: 9_700_000 + n, title }
    return { ...model, id: 9_200_000 + n, post_id: 9_200_000 + n, node_id: POSTER_NODE, key: `poster-${n}`, title, cover_url: cover, cover_urls: JSON.stringify([cover]), video_count: video, post: content }
  }
  return [
    make(1, '城市更新行动全面铺开：老旧小区改造、地下管网升级与口袋公园建设同步推进，居民生活品质持续提升，社区治理迎来新的变化与挑战，后续还有更多细节', String(model.cover_url ?? ''), 1),
    make(2, '封面缺失的稿件', `/svc/${env}/static/app/images/missing_cover.png`, 0),
  ]
}

/** Posts looked up by id or key only. */
function postsById(env: Env): WirePost[] {
  return [...posts(env), ...searchOnlyPosts(env), ...posterPosts(env)]
}

/** The fixture post with this key, for the post pages of the web interface. */
export function postByKey(env: Env, key: string): WirePost | undefined {
  return postsById(env).find((p) => p.key === key)
}

type Body = Record<string, unknown>

const bodyOf = (ctx: ServiceContext): Body => bodyRecord(ctx)

function whole(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : null
}

const newestFirst = (a: WirePost, b: WirePost) => String(b.pub_time ?? '').localeCompare(String(a.pub_time ?? ''))
const seconds = (p: WirePost) => Date.parse(String(p.pub_time ?? '').replace(' ', 'T')) / 1000
const hasCover = (p: WirePost) => typeof p.cover_url === 'string' && p.cover_url !== ''
const videoCount = (p: WirePost) => (typeof p.video_count === 'number' ? p.video_count : 0)
const parentOf = (p: WirePost) => (p.node as { parent_id?: unknown } | undefined)?.parent_id

/** A page in the list answer's shape. */
function page(list: WirePost[], offset: number, limit: number) {
  return ok({ meta: { count: list.length }, data: list.slice(offset, offset + limit), at: new Date().toISOString() })
}

function paging(offset: unknown, limit: unknown) {
  const o = whole(offset, 0)
  const l = whole(limit, 20)
  return o === null || l === null ? null : { offset: o, limit: l }
}

function listOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}

/** Every filter of the search body that is given narrows the list. */
export function searchPosts(all: WirePost[], body: Body): WirePost[] {
  const ids = listOf(body.ids)
  const keys = listOf(body.keys)
  const nodeIds = listOf(body.node_ids)
  const cats = listOf(body.cats_or)
  const siteIds = listOf(body.site_ids)
  const excluded = listOf((body.post as Body | undefined)?.ids_excluded)?.map(String)
  const range = listOf((body.field_range_filter as Body | undefined)?.video_count)
  return all.filter((p) => {
    if (ids && !ids.includes(p.id)) return false
    if (keys && !keys.includes(p.key)) return false
    if (nodeIds && !nodeIds.includes(p.node_id)) return false
    if (siteIds && !siteIds.includes(p.site_id)) return false
    if (cats && !(listOf(p.cats) ?? []).some((c) => cats.includes((c as Body).id))) return false
    if (typeof body.title_in === 'string' && !String(p.title).includes(body.title_in)) return false
    if (typeof body.time_from === 'number' && seconds(p) < body.time_from) return false
    if (typeof body.time_to === 'number' && seconds(p) > body.time_to) return false
    if (body.exist_field === 'cover_url' && !hasCover(p)) return false
    if (body.not_exist_field === 'cover_url' && hasCover(p)) return false
    if (range && typeof range[0] === 'number' && videoCount(p) < range[0]) return false
    if (range && typeof range[1] === 'number' && videoCount(p) > range[1]) return false
    if (body.has_cover_or_video === true && !hasCover(p) && videoCount(p) === 0) return false
    if (excluded?.includes(String(p.id))) return false
    return true
  })
}

function nodeList(env: Env, query: Query): WirePost[] {
  const node = Number(queryValue(query, 'node_id'))
  const children = queryValue(query, 'with_node_children') === 'true'
  return posts(env).filter((p) => p.node_id === node || (children && parentOf(p) === node))
}

/** The content interface's post calls. */
export const postRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/api/app/node/get/post/list',
    handle(ctx) {
      const paged = paging(queryValue(ctx.query, 'offset'), queryValue(ctx.query, 'limit'))
      if (!paged) return fail(400, 'offset and limit must be whole numbers')
      return page(nodeList(ctx.env, ctx.query).sort(newestFirst), paged.offset, paged.limit)
    },
  },
  {
    method: 'POST',
    path: '/api/app/node/get/nodePost/search',
    handle(ctx) {
      const body = bodyOf(ctx)
      const paged = paging(body.offset, body.limit)
      if (!paged) return fail(400, 'offset and limit must be whole numbers')
      const nodes = listOf(body.node_ids)
      const bench = nodes?.includes(BENCH_NODE) === true
      const byTitle = typeof body.title_in === 'string' ? [...searchOnlyPosts(ctx.env), ...benchPosts(ctx.env)] : []
      const all = [
        ...posts(ctx.env),
        ...(bench ? benchPosts(ctx.env) : byTitle),
        ...(nodes?.includes(BENCH_VIDEO_NODE) ? benchVideoPosts(ctx.env) : []),
        ...flipPosts(ctx.env),
      ]
      return page(searchPosts(all, body).sort(newestFirst), paged.offset, paged.limit)
    },
  },
  {
    method: 'POST',
    path: '/api/app/node/get/post/one',
    handle(ctx) {
      const id = queryValue(ctx.query, 'id')
      const key = queryValue(ctx.query, 'k')
      const found = postsById(ctx.env).find((p) => (id !== undefined ? String(p.id) === id : key !== undefined && p.key === key))
      return found ? ok(found) : fail(404, '稿件不存在')
    },
  },
]
