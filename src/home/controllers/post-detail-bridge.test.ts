import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { CommentType } from '@/app/enums'
import { CommentService, type CommentListController } from '@/comment'
import { container } from '@/framework'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { Post } from '../post'
import { PostDetailController, type PostDetailDeps } from './post-detail-controller'

const deps = (confirm = true): PostDetailDeps => ({
  fetchById: vi.fn(),
  fetchByKey: vi.fn(),
  recordVisit: vi.fn(),
  markVisited: vi.fn(),
  reportPageView: vi.fn(),
  confirmDelete: async () => confirm,
})

function fakeList(answer: boolean | Error = true) {
  const act = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    return answer
  })
  const list = { commentType: CommentType.POST, sourceId: 7, likeComment: act, toggleItemLike: act, refresh: vi.fn(async () => true), reload: vi.fn(async () => true) }
  return list
}

function controllerWith(options: { postId?: number; list?: ReturnType<typeof fakeList>; confirm?: boolean } = {}) {
  const c = new PostDetailController(new Post({ id: 'postId' in options ? options.postId : 7 }), 'wv', deps(options.confirm))
  c.runInit()
  const list = options.list ?? fakeList()
  c.commentList.value = list as unknown as CommentListController
  return { c, list }
}

let deleteComment: ReturnType<typeof vi.fn>

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  const users = new UserService()
  users.setUser(UserModel.fromJson({ uuid: 'u-7', id: 7 }))
  container.put(UserService, users)
  const service = new CommentService()
  deleteComment = vi.spyOn(service, 'deleteComment').mockResolvedValue(true) as never
  CommentService.useForTests(service)
})
afterEach(() => {
  CommentService.useForTests()
  container.reset()
})

describe('the post page bridge handlers', () => {
  it('showInput arms a reply to the stored parent comment, with its placeholder and no name', async () => {
    const { c } = controllerWith()
    const seen: unknown[] = []
    c.replyState.listen(() => seen.push([c.replyState.replyCommentId, c.replyState.placeholder, c.replyState.replyUserName]))
    c.setCommentData({ type: 2, placeholder: '回复楼主', extra: { parentCommentId: 'c5' } })
    c.onShowInput()
    c.setCommentData({ type: 1 })
    c.onShowInput()
    await vi.waitFor(() => expect(seen).toEqual([['c5', '回复楼主', undefined], [undefined, undefined, undefined]]))
  })

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['an id', { replyId: 'c9', replyNickname: '小王', placeholder: '' }, true],
    ['an empty id', { replyId: '' }, false],
    ['no params', null, false],
  ])('replyComment with %s', async (_name, params, success) => {
    const { c } = controllerWith()
    expect(await c.onReplyComment(params)).toEqual({ success, code: success ? 0 : -1 })
    if (success) expect([c.replyState.replyCommentId, c.replyState.commentType, c.replyState.replyUserName]).toEqual(['c9', CommentType.POST, '小王'])
  })

  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['a comment like', { commentId: 'c1', state: 1 }, 'likeComment', ['c1', false, 7]],
    ['a comment unlike', { commentId: 'c1', state: -1 }, 'likeComment', ['c1', true, 7]],
    ['the post like', { state: 1 }, 'toggleItemLike', [{ contentId: 7, liked: false }]],
  ])('toggleLike: %s, then a refresh', async (_name, params, method, args) => {
    const { c, list } = controllerWith()
    expect(await c.onToggleLike(params)).toEqual({ success: true, code: 0 })
    expect((list as unknown as Record<string, ReturnType<typeof vi.fn>>)[method]).toHaveBeenCalledWith(...args)
    expect(list.refresh).toHaveBeenCalled()
  })

  it.each<[string, { postId?: number }, Record<string, unknown>]>([
    ['another state', {}, { commentId: 'c1', state: 0 }],
    ['no post id', { postId: undefined }, { commentId: 'c1', state: 1 }],
  ])('toggleLike with %s answers false', async (_name, options, params) => {
    const { c, list } = controllerWith(options)
    expect(await c.onToggleLike(params)).toEqual({ success: false, code: -1 })
    expect(list.likeComment).not.toHaveBeenCalled()
  })

  it('a handler that throws answers false', async () => {
    const { c } = controllerWith({ list: fakeList(new Error('boom')) })
    expect(await c.onToggleLike({ commentId: 'c1', state: 1 })).toEqual({ success: false, code: -1 })
  })

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['commentId, confirmed', { commentId: 'c3' }, true, true],
    ['comment_id, confirmed', { comment_id: 'c3' }, true, true],
    ['commentId, cancelled', { commentId: 'c3' }, false, false],
    ['no id', {}, true, false],
  ])('deleteComment with %s', async (_name, params, confirm, success) => {
    const { c, list } = controllerWith({ confirm })
    expect(await c.onDeleteComment(params)).toEqual({ success, code: success ? 0 : -1 })
    expect(deleteComment.mock.calls).toEqual(success ? [['c3', CommentType.POST, '7']] : [])
    expect(list.reload).toHaveBeenCalledTimes(success ? 1 : 0)
  })
})
