import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { CommentType } from '@/app/enums'
import { container } from '@/framework'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { LoadState } from '@/ui/controller'
import { Comment } from '@/comment'
import type { Post } from '@/home'
import type { LiveItem } from '@/live'
import { isListedComment, MY_COMMENTS_CUTOFF, myCommentsOf } from '../my-comment'
import { MyCommentsController, deleteTypeOf } from './my-comments-controller'

vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: () => undefined,
}))

const NEW = MY_COMMENTS_CUTOFF + 3600

const comment = (id: string, type: string, sourceId: string, fields: Record<string, unknown> = {}) => ({
  comment_id: id,
  content: `text ${id}`,
  status: 1,
  time: NEW,
  comment_user_uid: 'x',
  attr: { source_data_type: type, source_data_id: sourceId },
  ...fields,
})

/** A live programme record as the service sends one. */
const programme = (id: number, name: string) => ({
  id,
  org_id: 1,
  name,
  attr: { cover: 'c.jpg', time: 0, desc: '', name, group: 0, skinId: '', coverId: 0, shareMode: '', shareCover: '', shareTitle: '' },
  group: 1,
  status: 1,
  created_at: '2025-12-01 00:00:00',
  updated_at: '2025-12-01 00:00:00',
  comment_block_source_id: String(id),
  live_status_desc: '正在直播',
  live_form_desc: '视频直播',
  front_url: '',
  is_book: false,
})

const post = (id: number) => ({ id, key: `k${id}`, title: `post ${id}` })

let api: StubApi

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
  api = stubApi({
    '/api/app/node/get/post/getByIds': ok({ meta: { count: 2 }, data: [post(11), post(12)] }),
    '/api/app/live/getById': (config) => {
      const id = Number((config.params as { id: number }).id)
      return id === 501 ? ok({ project: programme(501, '直播'), video: [] }) : failed(404)
    },
  })
  const users = container.put(UserService, new UserService())
  users.setUser(UserModel.fromJson({ uuid: 'me-1', id: 1 }))
  return () => container.remove(UserService)
})

describe('isListedComment', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['published and new', {}, true],
    ['pending (status 0)', { status: 0 }, true],
    ['without a status', { status: null }, true],
    ['removed (-1)', { status: -1 }, false],
    ['hidden (2)', { status: 2 }, false],
    ['deleted (3)', { status: 3 }, false],
    ['without a time', { time: null }, false],
    ['at the cut-off', { time: MY_COMMENTS_CUTOFF }, true],
    ['a second before it', { time: MY_COMMENTS_CUTOFF - 1 }, false],
  ])('%s: %s', (_label, fields, listed) => {
    expect(isListedComment(Comment.fromJson(comment('c', 'app_comment', '1', fields)))).toBe(listed)
  })

  it('the cut-off is 10 November 2025, local midnight', () => {
    expect(new Date(MY_COMMENTS_CUTOFF * 1000).toString()).toBe(new Date(2025, 10, 10, 0, 0, 0).toString())
  })
})

describe('MyCommentsController', () => {
  it('lists the kept comments with their posts and programmes, asking once per post', async () => {
    api.on('/api/app/person/personComment', ok({
      total: 30,
      data: [
        comment('a', 'app_comment', '11'),
        comment('b', 'app_comment', '11'),
        comment('c', 'app_comment', '99'),
        comment('d', 'qlxlive_project', '501'),
        comment('e', 'tvq_project', '502'),
        comment('old', 'app_comment', '12', { time: MY_COMMENTS_CUTOFF - 60 }),
        comment('hidden', 'app_comment', '12', { status: 2 }),
      ],
    }))
    const controller = new MyCommentsController()
    expect(await controller.reload()).toBe(true)
    const shown = controller.comments.value
    expect(shown.map((c) => c.comment_id)).toEqual(['a', 'b', 'c', 'd', 'e'])
    // The reader's id, which the rows compare to offer deletion.
    expect(shown.map((c) => c.comment_user_uid)).toEqual(['1', '1', '1', '1', '1'])
    expect(shown.map((c) => (c.sourceContent as Post | undefined)?.title)).toEqual(['post 11', 'post 11', undefined, undefined, undefined])
    expect(shown.map((c) => (c.extra.source as LiveItem | undefined)?.title)).toEqual([undefined, undefined, undefined, '直播', undefined])
    const lookups = api.requests.filter((r) => r.url.endsWith('/getByIds'))
    expect(lookups.map((r) => r.data)).toEqual([{ ids: JSON.stringify(['11', '99']) }])
    const list = api.requests.find((r) => r.url.endsWith('/personComment'))
    expect(list?.params).toEqual({ uuid: 'me-1', page: 1, page_num: 20 })
    expect([controller.viewState.value, controller.pager.total, controller.pager.offset, controller.hasNoMore]).toEqual([LoadState.IDLE, 30, 20, false])
  })

  it('a page of only old comments adds no rows but moves on, so the next page is asked', async () => {
    api.on('/api/app/person/personComment', ok({ total: 40, data: [comment('old', 'pk', '1', { time: 5 })] }), ok({ total: 40, data: [comment('n', 'pk', '1')] }))
    const controller = new MyCommentsController()
    expect(await controller.reload()).toBe(true)
    expect(controller.viewState.value).toBe(LoadState.EMPTY)
    expect(await controller.loadMore()).toBe(true)
    expect(controller.comments.value.map((c) => c.comment_id)).toEqual(['n'])
    expect(api.requests.filter((r) => r.url.endsWith('/personComment')).map((r) => (r.params as { page: number }).page)).toEqual([1, 2])
  })

  it.each([
    ['the comments request fails', failed(500, 500), ok({ data: [post(11)] })],
    ['the answer has no data', ok({ total: 3 }), ok({ data: [post(11)] })],
    ['the post lookup fails', ok({ total: 1, data: [comment('a', 'app_comment', '11')] }), failed(500, 500)],
  ])('when %s the page shows the error; a retry that succeeds recovers', async (_label, comments, posts) => {
    api.on('/api/app/person/personComment', comments, ok({ total: 1, data: [comment('a', 'app_comment', '11')] }))
    api.on('/api/app/node/get/post/getByIds', posts, ok({ data: [post(11)] }))
    const controller = new MyCommentsController()
    expect(await controller.reload()).toBe(false)
    expect(controller.viewState.value).toBe(LoadState.ERROR)
    expect(await controller.reload()).toBe(true)
    expect(controller.comments.value.map((c) => (c.sourceContent as Post | undefined)?.id)).toEqual([11])
  })

  it('deleting sends the post type for posts and programmes, and the row goes', async () => {
    api.on('/api/app/person/personComment', ok({ total: 2, data: [comment('a', 'app_comment', '11'), comment('d', 'qlxlive_project', '501')] }))
    api.on('/app/post/delcomment', ok(null))
    const controller = new MyCommentsController()
    await controller.reload()
    const live = controller.comments.value[1]!
    expect(await controller.deleteEntry(live)).toBe(true)
    expect(api.requests.find((r) => r.url.endsWith('/app/post/delcomment'))?.data).toEqual({ id: '501', comment_id: 'd' })
    expect(controller.comments.value.map((c) => c.comment_id)).toEqual(['a'])
    api.on('/app/post/delcomment', failed(500))
    expect(await controller.deleteEntry(controller.comments.value[0]!)).toBe(false)
    expect(controller.comments.value).toHaveLength(1)
  })

  it.each([
    ['app_comment', CommentType.POST],
    ['qlxlive_project', CommentType.POST],
    ['tvq_project', CommentType.POST],
    ['dynamic', CommentType.DYNAMIC],
    ['pk', CommentType.PK],
  ])('a comment on %s is deleted as %s', (type, expected) => {
    expect(deleteTypeOf(Comment.fromJson(comment('c', type, '1')))).toBe(expected)
  })

  it('a record that is no comment is left out, not the page', () => {
    expect(myCommentsOf([comment('a', 'app_comment', '1'), { comment_id: 5, content: ['x'] }]).map((c) => c.comment_id)).toEqual(['a'])
  })
})
