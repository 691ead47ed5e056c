import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import { queryValue, type Env, type ServiceContext, type ServiceRoute } from '../types'
import { allTopics, asSeen, followedIds, posterTopics } from './topics'

type Record_ = Record<string, unknown>

interface ColumnsFixture {
  /** Child columns by parent id. */
  children: Record<string, Record_[]>
  /** A column's own data entries by column id. */
  data: Record<string, Record_[]>
}

interface TopicsFixture {
  list: Record_[]
  /** A topic's data list by topic id. */
  data: Record<string, Record_[]>
}

function columns(env: Env): ColumnsFixture {
  return fixture<ColumnsFixture>('columns', env)
}

function topics(env: Env): TopicsFixture {
  return fixture<TopicsFixture>('topics', env)
}

function bodyOf(ctx: ServiceContext): Record_ {
  const body = ctx.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record_) : {}
}

function whole(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** A "total" and "list" page of the items; null when offset or limit is no whole number. */
function page(items: Record_[], offset: unknown, limit: unknown) {
  const o = whole(offset, 0)
  const l = whole(limit, 20)
  if (o === null || l === null) return fail(400, 'offset and limit must be whole numbers')
  return ok({ total: items.length, list: items.slice(o, o + l) })
}

/** Ids arrive as numbers or texts. */
const idText = (value: unknown): string | undefined => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined)

/** The section column calls and the topic calls of the content interface. */
export const columnRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/api/appconf/section/column/list',
    handle(ctx) {
      const pid = idText(bodyOf(ctx).pid)
      if (pid === undefined) return fail(400, 'pid is required')
      const list = columns(ctx.env).children[pid] ?? []
      return ok({ total: list.length, list })
    },
  },
  {
    method: 'POST',
    path: '/api/appconf/section/column/data/list',
    handle(ctx) {
      const body = bodyOf(ctx)
      const id = idText(body.section_column_id)
      if (id === undefined) return fail(400, 'section_column_id is required')
      return page(columns(ctx.env).data[id] ?? [], body.offset, body.limit)
    },
  },
  {
    method: 'POST',
    path: '/api/appconf/topic/list',
    handle(ctx) {
      const body = bodyOf(ctx)
      const nodes = Array.isArray(body.cms_nodes) ? body.cms_nodes.map(String) : undefined
      const type = body.topic_type_id
      const title = typeof body.title === 'string' ? body.title : undefined
      const followed = followedIds(ctx)
      const list = allTopics(ctx)
        .filter((t) => (!nodes || nodes.includes(String(t.cms_node))) && (type === undefined || t.type_id === type) && (!title || String(t.title ?? '').includes(title)))
        .map((t) => asSeen(t, followed))
      return page(list, body.offset, body.limit)
    },
  },
  {
    method: 'GET',
    path: '/api/appconf/topic/',
    handle(ctx) {
      const node = queryValue(ctx.query, 'cms_node')
      const id = queryValue(ctx.query, 'topic_id')
      if (node === undefined && id === undefined) return fail(400, 'cms_node or topic_id is required')
      const found = [...allTopics(ctx), ...posterTopics(ctx.env)].find((t) => (id === undefined || String(t.id) === id) && (node === undefined || String(t.cms_node) === node))
      return found ? ok(asSeen(found, followedIds(ctx))) : fail(404, '专题不存在')
    },
  },
  {
    method: 'POST',
    path: '/api/appconf/topic/data/list',
    handle(ctx) {
      const id = queryValue(ctx.query, 'topic_id')
      if (id === undefined) return fail(400, 'topic_id is required')
      return page(topics(ctx.env).data[id] ?? [], queryValue(ctx.query, 'offset'), queryValue(ctx.query, 'limit'))
    },
  },
]
