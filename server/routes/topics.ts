import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import { queryValue, type ServiceContext, type ServiceRoute } from '../types'
import { userOfAppToken } from './users'

type Record_ = Record<string, unknown>

interface TopicFollowsFixture {
  types: Record_[]
  /** Topics besides those of the topics fixture. */
  topics: Record_[]
  /** The topic ids each user follows at the start of a test, by uuid. */
  follows: Record<string, number[]>
}

function follows(ctx: ServiceContext): TopicFollowsFixture {
  return fixture<TopicFollowsFixture>('topic-follows', ctx.env)
}

/** Every topic of the stand-in. */
export function allTopics(ctx: ServiceContext): Record_[] {
  return [...fixture<{ list: Record_[] }>('topics', ctx.env).list, ...follows(ctx).topics]
}

/** A topic opened only by its id, for the share poster: its description runs past five lines. */
export function posterTopics(env: string): Record_[] {
  return [
    {
      id: 9201,
      title: '城市观察号',
      icon: `/svc/${env}/static/app/topic_icon.png`,
      cms_node: 9201,
      desc: '记录城市的每一次变化：从老街巷的烟火气到新城区的天际线，从清晨的第一班地铁到深夜仍亮着灯的书店，我们走进社区、走近人物，讲述发生在身边的真实故事，也关注交通、教育、医疗、养老等与每个人息息相关的公共议题，用镜头和文字陪伴这座城市一起成长，欢迎关注、留言与分享。',
    },
  ]
}

/** The followed ids of the app token's user in this test; none for a guest. */
export function followedIds(ctx: ServiceContext): Set<number> | undefined {
  const uuid = userOfAppToken(ctx)?.user.uuid
  if (typeof uuid !== 'string' || uuid === '') return undefined
  const key = `topic-follows:${uuid}`
  let held = ctx.state.get(key) as Set<number> | undefined
  if (!held) {
    held = new Set(follows(ctx).follows[uuid] ?? [])
    ctx.state.set(key, held)
  }
  return held
}

/** A topic as the caller sees it: followed when the caller follows it. */
export function asSeen(topic: Record_, followed: Set<number> | undefined): Record_ {
  return followed?.has(Number(topic.id)) ? { ...topic, isFollowed: true } : topic
}

function field(ctx: ServiceContext, key: string): unknown {
  const body = ctx.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record_)[key] : undefined
}

function slice(items: Record_[], offset: unknown, limit: unknown): Record_[] {
  const o = Number(offset ?? 0)
  const l = Number(limit ?? items.length)
  return items.slice(o, o + l)
}

/** Following, the followed and not-followed topics and the topic types. */
export const topicRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/api/appconf/topic/getCollect',
    handle(ctx) {
      const ids = followedIds(ctx)
      if (!ids) return fail(401, '未授权', 401)
      const list = allTopics(ctx).filter((t) => ids.has(Number(t.id)))
      return ok({ total: list.length, list: slice(list, field(ctx, 'offset'), field(ctx, 'limit')).map((t) => asSeen(t, ids)) })
    },
  },
  {
    method: 'POST',
    path: '/api/appconf/topic/getNotCollect',
    handle(ctx) {
      const ids = followedIds(ctx) ?? new Set<number>()
      const list = allTopics(ctx).filter((t) => !ids.has(Number(t.id)))
      return ok({ total: list.length, list })
    },
  },
  {
    method: 'POST',
    path: '/api/appconf/topic/type/list',
    handle(ctx) {
      const token = ctx.headers.accesstoken
      if (typeof token !== 'string' || token === '') return fail(401, '未授权', 401)
      const types = follows(ctx).types
      return ok({ total: types.length, list: types })
    },
  },
  {
    method: 'GET',
    path: '/api/appconf/topic/collect',
    handle(ctx) {
      const ids = followedIds(ctx)
      if (!ids) return fail(401, '未授权', 401)
      const id = Number(queryValue(ctx.query, 'topic_id'))
      const status = queryValue(ctx.query, 'collect_status')
      if (!allTopics(ctx).some((t) => Number(t.id) === id)) return fail(404, '专题不存在')
      if (status !== '0' && status !== '1') return fail(422, 'collect_status must be 0 or 1')
      if (status === '1') ids.add(id)
      else ids.delete(id)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/api/appconf/topic/getCollectIds',
    handle(ctx) {
      return ok([...(followedIds(ctx) ?? [])])
    },
  },
]
