import { fail, ok } from '../reply'
import { queryValue, type Env, type ServiceRoute } from '../types'

type WirePost = Record<string, unknown>

/** The node of the generated flip posts, under its parent. */
export const FLIP_NODE = 2101
/** The parent is the short-video node, whose topic the flip posts show. */
export const FLIP_PARENT_NODE = 2001
const DAY_MS = 86_400_000
/** How many posts of each age: 1 day old (the ranking), 5 days (recent), 20 days (older). */
export const FLIP_AGES: ReadonlyArray<{ days: number; count: number; from: number }> = [
  { days: 1, count: 6, from: 1 },
  { days: 5, count: 12, from: 101 },
  { days: 20, count: 25, from: 201 },
]

const pad = (n: number) => String(n).padStart(2, '0')
/** Local "YYYY-MM-DD HH:mm:ss", as the service writes it. */
const localTime = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function flipPost(env: Env, n: number, pubTime: string, extra: WirePost = {}): WirePost {
  const id = 2_101_000 + n
  const title = `刷视频${n}`
  const video = { id: 210_100 + n, cover: `/svc/${env}/static/app/images/video_portrait.svg`, title, url: `/svc/${env}/static/app/media/portrait.mp4`, urls: {} }
  return {
    id,
    post_id: id,
    site_id: 1,
    node_id: FLIP_NODE,
    key: `n2101-${n}`,
    type: 'video',
    title,
    pub_time: pubTime,
    video_count: 1,
    cover_urls: JSON.stringify([video.cover, video.cover, video.cover]),
    node: { name: '刷视频', parent_id: FLIP_PARENT_NODE },
    post: { id: 2_601_000 + n, type: 'video', title, author: '本台记者', content_asset: JSON.stringify({ videos: [video] }) },
    ...extra,
  }
}

/**
 * The flip feed's video posts, dated from the request's time. Among the newest:
 * one whose "pub_time" is no date, one without "post_id", and two sharing a content id.
 */
export function flipPosts(env: Env, now = Date.now()): WirePost[] {
  const out: WirePost[] = []
  for (const { days, count, from } of FLIP_AGES) {
    for (let i = 0; i < count; i++) out.push(flipPost(env, from + i, localTime(now - days * DAY_MS - i * 60_000)))
  }
  const at = localTime(now - DAY_MS - 30 * 60_000)
  out.push(flipPost(env, 90, 'not a date'))
  out.push(flipPost(env, 91, at, { post_id: undefined }))
  const twin = flipPost(env, 92, at)
  out.push(twin, flipPost(env, 93, at, { post: twin.post }))
  return out
}

const contentIdOf = (p: WirePost) => (p.post_id === undefined ? undefined : String(p.post_id))

/** The ranking list: the day-old posts, newest first, leaving out the content ids of "id_not_in". */
export const flipFeedRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: '/api/app/node/get/video/rankingList',
    handle(ctx) {
      const notIn = queryValue(ctx.query, 'id_not_in')
      if (notIn === undefined) return fail(400, 'id_not_in is required')
      const excluded = new Set(notIn === '' ? [] : notIn.split(','))
      const recent = flipPosts(ctx.env).filter((p) => p.node_id === FLIP_NODE && !String(p.key).match(/^n2101-(1|2)\d\d$/))
      const list = recent.filter((p) => {
        const id = contentIdOf(p)
        return id === undefined || !excluded.has(id)
      })
      return ok({ meta: { count: list.length }, data: list })
    },
  },
]
