// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { CommentType, LikeSourceType } from '@/app/enums'
import { container } from '@/framework'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { PointsService } from '@/points'
import { LoadState } from '@/ui/controller'
import { addTranslations, AppTranslations, setCurrentLocale } from '@/ui/texts'
import { fetchCommentListsByIds, fetchCommentPage, fetchLiveComments, PK_REFUSED, sendDeleteComment, sendLike, ApiResultError } from './api'
import type { Comment } from './comment-models'
import { CommentService, type CommentSession } from './comment-service'
import { CommentListController } from './controllers/comment-list-controller'

const feedback = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  showToast: (text: string) => void feedback.toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
addTranslations(AppTranslations)
setCurrentLocale('zh_CN')

const POST = 1001003
const LIST = '/api/app/node/get/post/comment'

describe('comments over the stand-in', () => {
  const standIn = useStandInClient(1000)
  let users: UserService
  let token: string
  let readerToken: string
  let reportLikeTask: ReturnType<typeof vi.fn<CommentSession['reportLikeTask']>>
  let completeTask: { mock: { calls: unknown[][] } }

  const readerModel = UserModel.fromJson({ uuid: 'u-7', id: 7, name: '读者' })

  beforeEach(async () => {
    resetPreferencesForTests()
    await initPreferences()
    feedback.toasts = []
    users = new UserService()
    container.put(UserService, users)
    const login = await standIn.admin('/__admin/users/login', { user: 'reader', appToken: true })
    readerToken = ((await login.json()) as { appToken: string }).appToken
    token = standIn.token
    reportLikeTask = vi.fn<CommentSession['reportLikeTask']>(async () => true)
    CommentService.useForTests(
      new CommentService({
        users: () => users,
        ensureLoggedIn: async () => {
          logIn()
          return true
        },
        appToken: async () => token,
        reportLikeTask,
      }),
    )
    completeTask = vi.spyOn(PointsService.instance, 'completeTask').mockResolvedValue(false)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    CommentService.useForTests()
    container.reset()
  })

  function logIn(): void {
    users.setUser(readerModel)
    token = readerToken
  }

  async function loaded(type = CommentType.POST, id = POST): Promise<CommentListController> {
    const c = new CommentListController(type, id, undefined, () => users)
    expect(await c.reload()).toBe(true)
    return c
  }

  const find = (c: CommentListController, id: string): Comment[] => {
    const out: Comment[] = []
    c.updateComments(
      (x) => x.comment_id === id,
      (x) => out.push(x),
    )
    return out
  }

  describe('requests', () => {
    it.each<[string, () => Promise<unknown>, string, unknown]>([
      ['a post page sends numbers', () => fetchCommentPage(CommentType.POST, 2, 20, POST, token), LIST, { id: POST, page: 2, pageSize: 20 }],
      ['a live page sends the id as text', () => fetchLiveComments('15', 1, 20, token), '/api/app/live/commentList', { project_id: '15', page: 1, pageNum: 20 }],
      ['counters by ids join them', () => fetchCommentListsByIds([3, 17, 4], token), '/api/app/node/get/post/list/comment', { ids: '3,17,4' }],
      ['a video like has no comment id', () => sendLike(undefined, CommentType.VIDEO, true, POST, readerToken), '/app/post/addLike', { status: 1, id: POST, comment_id: null }],
      ['a pk comment like', () => sendLike('pk601-own', CommentType.PK, false, 601, readerToken), '/api/app/pk/front/like', { status: -1, id: 601, comment_id: 'pk601-own' }],
      ['a dynamic deletion', () => sendDeleteComment('d501-own', CommentType.DYNAMIC, '501', readerToken), '/app/dynamic/delcomment', { id: '501', comment_id: 'd501-own' }],
      ['a live deletion takes the post path', () => sendDeleteComment('l15-1', CommentType.LIVE, '15', readerToken).catch(() => undefined), '/app/post/delcomment', { id: '15', comment_id: 'l15-1' }],
    ])('%s', async (_name, call, path, body) => {
      await call()
      const [sent] = await standIn.logged(path)
      expect(sent?.body).toEqual(body)
      expect(sent?.headers['app-token']).toBeTypeOf('string')
    })

    it('refuses a pk deletion before any request', async () => {
      await expect(sendDeleteComment('pk601-own', CommentType.PK, '601', readerToken)).rejects.toThrow(PK_REFUSED)
      expect(await standIn.logged('/app/post/delcomment')).toHaveLength(0)
    })

    it('returns ERROR from a list page and raises it from a like', async () => {
      await standIn.fault({ path: LIST, status: 500 })
      await standIn.fault({ path: '/app/post/addLike', status: 500 })
      expect((await fetchCommentPage(CommentType.POST, 1, 20, POST, token)).isError).toBe(true)
      await expect(sendLike('p3-1', CommentType.POST, true, POST, readerToken)).rejects.toBeInstanceOf(ApiResultError)
    })

    it('reads the counters of several posts in order', async () => {
      const result = await fetchCommentListsByIds([POST, 1001001], token)
      expect(result.data?.map((l) => [l.post_id, l.likes, l.total])).toEqual([
        [POST, 12, 47],
        [1001001, 0, 0],
      ])
    })
  })

  describe('paging and like marks', () => {
    it('loads 45 comments as pages 1, 2 and 3, then has no more', async () => {
      const c = await loaded()
      expect([c.pager.offset, c.noMore, c.comments.value.list?.length]).toEqual([20, false, 20])
      expect(await c.loadMore()).toBe(true)
      expect(await c.loadMore()).toBe(true)
      expect([c.pager.offset, c.noMore, c.comments.value.list?.length]).toEqual([60, true, 45])
      expect((await standIn.logged(LIST)).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    })

    it('marks page 1 from its like map and later pages from page 1', async () => {
      logIn()
      await sendLike('post-1001003-g30', CommentType.POST, true, POST, readerToken)
      const c = await loaded()
      const [picked] = find(c, 'p3-1')
      expect([picked?.user_like, picked?.code_img_open, picked?.like_status]).toEqual([0, expect.stringMatching(/like_heart_on\.png$/), 2])
      expect(find(c, 'p3-2')[0]?.user_like).toBe(1)
      // Liked behind the list's back: the page-2 answer says so, the page-1 map does not.
      await sendLike('post-1001003-g31', CommentType.POST, true, POST, readerToken)
      await c.loadMore()
      expect(find(c, 'post-1001003-g30')[0]?.user_like).toBe(1)
      expect(find(c, 'post-1001003-g31')[0]?.user_like).toBe(0)
    })

    it('ends EMPTY when only editor picks came', async () => {
      await standIn.fault({ path: LIST, data: { top: [{ comment_id: 't1', status: 1 }], list: [], my_comment: [] } })
      const c = new CommentListController(CommentType.POST, POST, undefined, () => users)
      expect(await c.reload()).toBe(true)
      expect(c.viewState.value).toBe(LoadState.EMPTY)
    })

    it.each<[string, Record<string, unknown>]>([
      ['a service failure', { status: 500 }],
      ['an unreadable answer', { data: { list: 'x' } }],
    ])('ends a reload in ERROR on %s, keeping the old comments', async (_name, fault) => {
      const c = await loaded()
      await standIn.fault({ path: LIST, ...fault })
      expect(await c.reload()).toBe(false)
      expect(c.viewState.value).toBe(LoadState.ERROR)
      expect(c.comments.value.list).toHaveLength(20)
    })

    it('drops a load-more answer that arrives after a newer refresh', async () => {
      const c = await loaded()
      await standIn.fault({ path: LIST, latencyMs: 300, times: 1 })
      const more = c.loadMore()
      await new Promise((r) => setTimeout(r, 50))
      await c.refresh()
      expect(await more).toBe(false)
      expect([c.pager.offset, c.comments.value.list?.length]).toEqual([20, 20])
    })

    it('appends no comment that is listed already', async () => {
      const c = await loaded()
      await standIn.fault({ path: LIST, data: { list: [{ comment_id: 'p3-1' }, { comment_id: 'fresh' }], list_total_num: 45 }, times: 1 })
      await c.loadMore()
      expect(c.comments.value.list?.filter((x) => x.comment_id === 'p3-1')).toHaveLength(1)
      expect(c.comments.value.list).toHaveLength(21)
    })
  })

  describe('likes', () => {
    it('a like and an unlike move good, user_like and the map; only item likes report points', async () => {
      logIn()
      const c = await loaded()
      const [row] = find(c, 'p3-1')
      expect(await c.toggleCommentLike(row!)).toBe(true)
      expect([row?.good, row?.user_like, c.comments.value.likeMap['p3-1']?.user_like]).toEqual([6, 1, true])
      expect(await c.toggleCommentLike(row!)).toBe(true)
      expect([row?.good, row?.user_like, c.comments.value.likeMap['p3-1']]).toEqual([5, 0, undefined])
      expect(reportLikeTask).not.toHaveBeenCalled()
      await c.refresh()
      expect(find(c, 'p3-1')[0]?.good).toBe(5)

      expect(await c.toggleItemLike()).toBe(true)
      expect([c.comments.value.countData?.likes, c.comments.value.countData?.user_like]).toEqual([13, 1])
      expect(reportLikeTask).toHaveBeenCalledWith(LikeSourceType.VIDEO, POST)
      expect(await c.toggleItemLike()).toBe(true)
      expect([c.comments.value.countData?.likes, reportLikeTask.mock.calls.length]).toEqual([12, 1])
    })

    it('never lowers good below 0', async () => {
      logIn()
      const c = await loaded()
      const [row] = find(c, 'p3-2')
      row!.good = 0
      expect(await c.toggleCommentLike(row!)).toBe(true)
      expect(row?.good).toBe(0)
    })

    it('a repeated like by a logged-in reader is told and changes nothing', async () => {
      logIn()
      const c = await loaded()
      const ok = await CommentService.instance.toggleLike(CommentType.POST, c.comments.value, true, POST, { commentId: 'p3-2' })
      expect(ok).toBe(false)
      expect(feedback.toasts).toEqual(['点赞失败，请稍后再试'])
      await c.refresh()
      expect(find(c, 'p3-2')[0]?.good).toBe(2)
    })

    it('a repeated like right after logging in is not told', async () => {
      const ok = await CommentService.instance.toggleLike(CommentType.POST, undefined, true, POST, { commentId: 'p3-2' })
      expect(ok).toBe(false)
      expect(users.isLoggedIn).toBe(true)
      expect(feedback.toasts).toEqual([])
    })

    it('a failed unlike names the unlike', async () => {
      logIn()
      await standIn.fault({ path: '/app/post/addLike', status: 503 })
      expect(await CommentService.instance.toggleLike(CommentType.POST, undefined, false, POST, { commentId: 'p3-2' })).toBe(false)
      expect(feedback.toasts).toEqual(['取消点赞失败，请稍后再试'])
    })
  })

  describe('deletion', () => {
    it('an own published comment lowers the counters and every copy reads removed', async () => {
      logIn()
      const c = await loaded()
      const [own] = find(c, 'p3-own-1')
      expect(await c.deleteComment(own!)).toBe(true)
      const list = c.comments.value
      expect([list.list_total_num, list.total]).toEqual([44, 46])
      expect(list.my_comment?.some((x) => x.comment_id === 'p3-own-1')).toBe(false)
      expect(find(c, 'p3-own-1').map((x) => [x.status, x.content])).toEqual([[3, '该评论已删除']])
      expect(feedback.toasts).toEqual(['已删除'])
      // Without attr the controller's own source id is sent.
      expect((await standIn.logged('/app/post/delcomment'))[0]?.body).toEqual({ id: String(POST), comment_id: 'p3-own-1' })
    })

    it('an own refused comment leaves the counters', async () => {
      logIn()
      const c = await loaded()
      const own = c.comments.value.my_comment?.find((x) => x.comment_id === 'p3-own-2')
      expect(await c.deleteComment(own!)).toBe(true)
      expect([c.comments.value.list_total_num, c.comments.value.total]).toEqual([45, 47])
      expect(c.comments.value.my_comment?.some((x) => x.comment_id === 'p3-own-2')).toBe(false)
    })

    it.each<[string, CommentType, number, string]>([
      ["another reader's comment", CommentType.POST, POST, 'p3-1'],
      ['a pk comment, sending nothing', CommentType.PK, 601, 'pk601-own'],
    ])('%s fails with a toast', async (_name, type, id, commentId) => {
      logIn()
      const c = await loaded(type, id)
      const [row] = find(c, commentId)
      expect(await c.deleteComment(row!)).toBe(false)
      expect(feedback.toasts).toEqual(['删除失败'])
      expect(find(c, commentId)[0]?.status).toBe(1)
      if (type === CommentType.PK) expect(await standIn.logged('/app/post/delcomment')).toHaveLength(0)
    })
  })

  describe('submission', () => {
    it('posts the comment, toasts, awards points and shows it among the reader own', async () => {
      logIn()
      const c = await loaded()
      expect(await c.submit(CommentType.POST, 'abc')).toBe(true)
      expect((await standIn.logged('/app/post/comment')).map((r) => r.body)).toEqual([{ comment: 'abc', id: POST, parent_comment_id: null, type: 'post' }])
      expect(feedback.toasts).toEqual(['已提交，审核通过后展示'])
      expect(completeTask.mock.calls).toEqual([['post_1001003_null', 'article_comment']])
      await vi.waitFor(() => expect(c.comments.value.my_comment?.[0]).toMatchObject({ content: 'abc', status: 0 }))
      const pages = (await standIn.logged(LIST)).map((r) => r.body)
      expect(pages.at(-1)).toEqual({ id: POST, page: 1, pageSize: 1 })
    })

    it('two quick sends make one request', async () => {
      logIn()
      const c = new CommentListController(CommentType.POST, POST, undefined, () => users)
      const both = await Promise.all([c.submit(CommentType.POST, 'one'), c.submit(CommentType.POST, 'two')])
      expect(both).toEqual([true, false])
      expect(await standIn.logged('/app/post/comment')).toHaveLength(1)
    })

    it.each<[string, CommentType, number, string, unknown]>([
      ['a gallery posts as a post', CommentType.GALLERY, 77, '/app/post/comment', { comment: 'x', id: 77, parent_comment_id: 'p9', type: 'post' }],
      ['a dynamic', CommentType.DYNAMIC, 501, '/app/dynamic/comment', { comment: 'x', id: 501, parent_comment_id: 'p9', type: 'dynamic' }],
      ['a live programme', CommentType.LIVE, 15, '/app/live/commentAdd', { project_id: 15, comment_content: 'x', parent_comment_id: 'p9' }],
    ])('%s', async (_name, type, id, path, body) => {
      logIn()
      const c = new CommentListController(type, id, undefined, () => users)
      expect(await c.submit(type, 'x', 'p9')).toBe(true)
      const [sent] = await standIn.logged(path)
      expect(sent?.body).toEqual(body)
      expect(Object.keys(sent?.body as object)).toEqual(Object.keys(body as object))
    })

    it.each<[string, () => Promise<void>, string]>([
      ['a 503', () => standIn.fault({ path: '/app/post/comment', status: 503 }).then(() => undefined), '评论失败'],
      ['no app token', async () => void (token = ''), '评论失败，请稍后再试'],
    ])('%s is told and answers false', async (_name, arrange, toast) => {
      logIn()
      await arrange()
      const c = new CommentListController(CommentType.POST, POST, undefined, () => users)
      expect(await c.submit(CommentType.POST, 'abc')).toBe(false)
      expect(feedback.toasts).toEqual([toast])
      expect(c.submitBusy).toBe(false)
    })

    it('a pk comment sends nothing and fails', async () => {
      logIn()
      const c = new CommentListController(CommentType.PK, 601, undefined, () => users)
      expect(await c.submit(CommentType.PK, 'abc')).toBe(false)
      expect(feedback.toasts).toEqual(['评论失败'])
    })
  })
})
