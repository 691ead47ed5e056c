import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import { bodyRecord, type ServiceContext, type ServiceRoute } from '../types'
import { issuedTokens } from './tokens'
import { userOfAppToken, type FixtureUser } from './users'

type Rec = Record<string, unknown>

interface SourceFixture {
  likes?: number
  total?: number
  generate?: number
  replies?: number
  top?: Rec[]
  comments?: Rec[]
  mine?: Record<string, Rec[]>
  uid_likes?: Record<string, string[]>
  likes_type?: Rec[]
}

interface CommentFixtures {
  all_types: Rec
  sources: Record<string, SourceFixture>
}

/** One commented item as this test sees it. */
interface Source {
  top: Rec[]
  list: Rec[]
  /** Own comments of each user that are not (yet) published. */
  mine: Map<string, Rec[]>
  /** Comment ids each user likes. */
  liked: Map<string, Set<string>>
  likesType: Rec[]
  /** Users who like the item itself. */
  itemLikes: Set<string>
  likes: number
  /** The item's comment count, published or not. */
  total: number
}

const NAMES = ['小王', '小李', '阿强', '晓燕', '老陈', '路人甲']
const BASE_TIME = 1719763200

function generated(key: string, n: number, replies: number): Rec {
  const uid = 100 + (n % NAMES.length)
  const comment: Rec = {
    comment_id: `${key}-g${n}`,
    uid,
    comment_user_uid: String(uid),
    comment_user_name: NAMES[n % NAMES.length],
    content: `第${n}条评论`,
    good: n % 7,
    status: 1,
    ip_region: '上海',
  }
  if (replies > 0) {
    comment.childs = Array.from({ length: replies }, (_, r) => ({
      comment_id: `${key}-g${n}-r${r + 1}`,
      uid: uid + 1,
      comment_user_uid: String(uid + 1),
      comment_user_name: NAMES[(n + 1) % NAMES.length],
      content: `回复${r + 1}`,
      good: 0,
      status: 1,
      parent_comment_id: `${key}-g${n}`,
      parent_user_name: NAMES[n % NAMES.length],
    }))
  }
  return comment
}

function stamp(comment: Rec, index: number, sourceId: string): Rec {
  const time = typeof comment.time === 'number' ? comment.time : BASE_TIME - index * 600
  const childs = Array.isArray(comment.childs) ? (comment.childs as Rec[]).map((c, i) => stamp(c, index + i + 1, sourceId)) : undefined
  return { source_id: sourceId, time, timedesc: '1天前', comment_user_avatar: null, ...comment, ...(childs ? { childs } : {}) }
}

function buildSource(key: string, f: SourceFixture): Source {
  const sourceId = key.slice(key.indexOf('-') + 1)
  const hand = f.comments ?? []
  const list = [...hand, ...Array.from({ length: Math.max(0, (f.generate ?? 0) - hand.length) }, (_, i) => generated(key, i + 1, f.replies ?? 0))].map(
    (c, i) => stamp(c, i, sourceId),
  )
  const mine = new Map(Object.entries(f.mine ?? {}).map(([uid, rows]) => [uid, rows.map((c, i) => stamp(c, i, sourceId))]))
  const liked = new Map(Object.entries(f.uid_likes ?? {}).map(([uid, ids]) => [uid, new Set(ids)]))
  const ownHidden = [...mine.values()].reduce((n, rows) => n + rows.length, 0)
  return {
    top: (f.top ?? []).map((c, i) => stamp(c, i, sourceId)),
    list,
    mine,
    liked,
    likesType: f.likes_type ?? [],
    itemLikes: new Set(),
    likes: f.likes ?? 0,
    total: f.total ?? list.length + ownHidden,
  }
}

/** The commented items of this test, built from the fixture on first use. */
function sources(ctx: ServiceContext): Map<string, Source> {
  let held = ctx.state.get('comments:sources') as Map<string, Source> | undefined
  if (!held) {
    held = new Map()
    ctx.state.set('comments:sources', held)
  }
  return held
}

function sourceOf(ctx: ServiceContext, kind: string, id: unknown): Source {
  const key = `${kind}-${String(id)}`
  const held = sources(ctx)
  let source = held.get(key)
  if (!source) {
    source = buildSource(key, fixture<CommentFixtures>('comments', ctx.env).sources[key] ?? {})
    held.set(key, source)
  }
  return source
}

/** Posts, galleries, videos and live programmes share the post paths; a post id is looked up under both. */
function postLikeSource(ctx: ServiceContext, id: unknown): Source {
  const key = `live-${String(id)}`
  const live = fixture<CommentFixtures>('comments', ctx.env).sources[key]
  return live || sources(ctx).has(key) ? sourceOf(ctx, 'live', id) : sourceOf(ctx, 'post', id)
}

/** "app-token" must be one the stand-in issued; the user behind it may be nobody. */
function withAppToken(handle: (ctx: ServiceContext, user: FixtureUser | undefined) => ReturnType<ServiceRoute['handle']>): ServiceRoute['handle'] {
  return (ctx) => {
    const token = ctx.headers['app-token']
    if (typeof token !== 'string' || !issuedTokens(ctx.state, 'app').has(token)) return fail(401, 'app-token 无效', 401)
    return handle(ctx, userOfAppToken(ctx))
  }
}

function withUser(handle: (ctx: ServiceContext, user: FixtureUser, uid: string) => ReturnType<ServiceRoute['handle']>): ServiceRoute['handle'] {
  return withAppToken((ctx, user) => (user ? handle(ctx, user, String(user.user.id)) : fail(401, '请先登录')))
}

function eachComment(rows: readonly Rec[], visit: (c: Rec) => void): void {
  for (const c of rows) {
    visit(c)
    if (Array.isArray(c.childs)) eachComment(c.childs as Rec[], visit)
  }
}

function page(ctx: ServiceContext, source: Source, uid: string | undefined, pageNo: number, size: number): Rec {
  const allTypes = fixture<CommentFixtures>('comments', ctx.env).all_types
  const start = (Math.max(1, pageNo) - 1) * size
  const liked = uid ? [...(source.liked.get(uid) ?? [])] : []
  return {
    top: source.top,
    list: source.list.slice(start, start + size),
    // The reader's own comments: those awaiting review or refused, then the published ones.
    my_comment: uid ? [...(source.mine.get(uid) ?? []), ...source.list.filter((c) => String(c.comment_user_uid) === uid)] : [],
    list_total_num: source.list.length,
    total_comment_num: source.total,
    publish_num: source.list.length,
    uid_likes: liked.map((comment_id) => ({ comment_id })),
    likes_type: source.likesType,
    all_types: allTypes,
    countData: { likes: source.likes, user_like: uid && source.itemLikes.has(uid) ? 1 : 0, like_status: 1, total_comment_num: source.total },
  }
}

const num = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) ? value : fallback)

function listRoute(path: string, kind: string): ServiceRoute {
  return {
    method: 'POST',
    path,
    handle: withAppToken((ctx, user) => {
      const b = bodyRecord(ctx)
      const source = kind === 'post' ? postLikeSource(ctx, b.id) : sourceOf(ctx, kind, b.id)
      return ok(page(ctx, source, user ? String(user.user.id) : undefined, num(b.page, 1), num(b.pageSize, 20)))
    }),
  }
}

function likeRoute(path: string, kind: string): ServiceRoute {
  return {
    method: 'POST',
    path,
    handle: withUser((ctx, _user, uid) => {
      const b = bodyRecord(ctx)
      const status = b.status
      if (status !== 1 && status !== -1) return fail(422, 'status 无效')
      const source = kind === 'post' ? postLikeSource(ctx, b.id) : sourceOf(ctx, kind, b.id)
      const commentId = b.comment_id
      if (commentId === null || commentId === undefined) {
        const held = source.itemLikes.has(uid)
        if (status === 1 && held) return fail(10000, '请不要重复点赞')
        if (status === 1) {
          source.itemLikes.add(uid)
          source.likes += 1
        } else if (held) {
          source.itemLikes.delete(uid)
          source.likes = Math.max(0, source.likes - 1)
        }
        return ok({ likes: source.likes })
      }
      const set = source.liked.get(uid) ?? new Set<string>()
      source.liked.set(uid, set)
      const id = String(commentId)
      const held = set.has(id)
      if (status === 1 && held) return fail(10000, '请不要重复点赞')
      if (status === -1 && !held) return ok(null)
      if (status === 1) set.add(id)
      else set.delete(id)
      eachComment([...source.top, ...source.list], (c) => {
        if (c.comment_id === id) c.good = Math.max(0, num(c.good, 0) + (status === 1 ? 1 : -1))
      })
      return ok(null)
    }),
  }
}

function deleteRoute(path: string, kind: string): ServiceRoute {
  return {
    method: 'POST',
    path,
    handle: withUser((ctx, _user, uid) => {
      const b = bodyRecord(ctx)
      const source = kind === 'post' ? postLikeSource(ctx, b.id) : sourceOf(ctx, kind, b.id)
      const id = String(b.comment_id ?? '')
      const own = (c: Rec) => c.comment_id === id && String(c.comment_user_uid) === uid
      const at = source.list.findIndex(own)
      const mine = source.mine.get(uid) ?? []
      const pending = mine.findIndex(own)
      if (at < 0 && pending < 0) return fail(403, '只能删除自己的评论')
      if (at >= 0) source.list.splice(at, 1)
      if (pending >= 0) mine.splice(pending, 1)
      source.total = Math.max(0, source.total - 1)
      return ok(null)
    }),
  }
}

function addComment(ctx: ServiceContext, source: Source, uid: string, user: FixtureUser, text: unknown, parent: unknown, sourceId: unknown): ReturnType<ServiceRoute['handle']> {
  if (typeof text !== 'string' || text.trim() === '') return fail(422, '评论内容不能为空')
  const rows = source.mine.get(uid) ?? []
  source.mine.set(uid, rows)
  const comment: Rec = {
    comment_id: `new-${uid}-${Date.now()}-${rows.length + 1}`,
    uid: user.user.id,
    comment_user_uid: uid,
    comment_user_name: user.user.name,
    comment_user_avatar: user.user.avatar ?? null,
    source_id: String(sourceId),
    content: text,
    status: 0,
    good: 0,
    time: Math.floor(Date.now() / 1000),
    timedesc: '刚刚',
    parent_comment_id: typeof parent === 'string' ? parent : null,
  }
  rows.unshift(comment)
  source.total += 1
  return ok({ comment_id: comment.comment_id })
}

/** Comments, likes and deletions of posts, dynamics, pk competitions and live programmes. */
export const commentRoutes: ServiceRoute[] = [
  listRoute('/api/app/node/get/post/comment', 'post'),
  listRoute('/api/app/dynamic/getComment', 'dynamic'),
  listRoute('/api/app/pk/front/comment', 'pk'),
  {
    method: 'POST',
    path: '/api/app/live/commentList',
    handle: withAppToken((ctx, user) => {
      const b = bodyRecord(ctx)
      if (typeof b.project_id !== 'string') return fail(422, 'project_id 无效')
      return ok(page(ctx, sourceOf(ctx, 'live', b.project_id), user ? String(user.user.id) : undefined, num(b.page, 1), num(b.pageNum, 20)))
    }),
  },
  {
    method: 'POST',
    path: '/api/app/node/get/post/list/comment',
    handle: withAppToken((ctx, user) => {
      const ids = String(bodyRecord(ctx).ids ?? '')
        .split(',')
        .filter((id) => /^\d+$/.test(id))
      const uid = user ? String(user.user.id) : undefined
      return ok(
        ids.map((id) => {
          const source = postLikeSource(ctx, id)
          const likes = { likes: source.likes, user_like: uid && source.itemLikes.has(uid) ? 1 : 0 }
          // Even ids carry their like numbers in "countData" (a stale count stays outside), odd ids at the top.
          if (Number(id) % 2 === 0) return { post_id: Number(id), likes: 0, total_comment_num: source.total, countData: { ...likes, like_status: 1 } }
          return { post_id: Number(id), ...likes, total_comment_num: source.total }
        }),
      )
    }),
  },
  likeRoute('/app/post/addLike', 'post'),
  likeRoute('/app/dynamic/addLike', 'dynamic'),
  likeRoute('/api/app/pk/front/like', 'pk'),
  deleteRoute('/app/post/delcomment', 'post'),
  deleteRoute('/app/dynamic/delcomment', 'dynamic'),
  {
    method: 'POST',
    path: '/app/post/comment',
    handle: withUser((ctx, user, uid) => {
      const b = bodyRecord(ctx)
      return addComment(ctx, postLikeSource(ctx, b.id), uid, user, b.comment, b.parent_comment_id, b.id)
    }),
  },
  {
    method: 'POST',
    path: '/app/dynamic/comment',
    handle: withUser((ctx, user, uid) => {
      const b = bodyRecord(ctx)
      return addComment(ctx, sourceOf(ctx, 'dynamic', b.id), uid, user, b.comment, b.parent_comment_id, b.id)
    }),
  },
  {
    method: 'POST',
    path: '/app/live/commentAdd',
    handle: withUser((ctx, user, uid) => {
      const b = bodyRecord(ctx)
      return addComment(ctx, sourceOf(ctx, 'live', b.project_id), uid, user, b.comment_content, b.parent_comment_id, b.project_id)
    }),
  },
]
