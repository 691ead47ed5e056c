import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommentLikeInfo } from './comment-like-info'
import { CommentService } from './comment-service'

const ensureLoggedIn = vi.fn<() => Promise<boolean>>()
const post = vi.fn<(path: string, request: unknown) => Promise<unknown>>()
vi.mock('@/account', () => ({ ensureLoggedIn: () => ensureLoggedIn(), findUserService: () => ({}) }))
vi.mock('@/service/auth', () => ({ getAppToken: () => Promise.resolve('app-1'), appTokenHeaders: (token: string) => ({ 'app-token': token }) }))
vi.mock('@/service/http', async (original) => ({
  ...(await original<typeof import('@/service/http')>()),
  ApiClient: { instance: { post: (path: string, request: unknown) => post(path, request) } },
}))

afterEach(() => vi.resetAllMocks())

describe('reading counts', () => {
  it.each([
    ['likes at the top', { likes: 3, user_like: 1, post_id: 7, publish_num: 2 }, { likeCount: 3, isLiked: true, postId: 7, commentCount: 2, likeStatus: 2 }],
    ['the old names', { total_good_num: 4, total_comment_num: 5 }, { likeCount: 4, isLiked: false, postId: 0, commentCount: 5 }],
    ['nothing', {}, { likeCount: 0, isLiked: false, postId: 0, commentCount: 0, likeStatus: 2 }],
    ['"countData" first', { likes: 1, user_like: 0, countData: { likes: 8, user_like: 1, like_status: 1 } }, { likeCount: 8, isLiked: true, likeStatus: 1 }],
    ['a text count is none', { likes: '3' }, { likeCount: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(CommentLikeInfo.fromJson(json)).toMatchObject(expected)
  })

  it.each([
    [{ likes: 3, user_like: 0 }, true, 4, true],
    [{ likes: 3, user_like: 1 }, false, 2, false],
    [{ likes: 0, user_like: 1 }, false, 0, false],
    [{ likes: 1, countData: { likes: 5, user_like: 0 } }, true, 6, true],
  ])('%j after a like of %s: count %d, liked %s', (json, liked, count, flag) => {
    const info = CommentLikeInfo.fromJson(json)
    info.applyLike(liked)
    expect([info.likeCount, info.isLiked]).toEqual([count, flag])
  })
})

describe('toggling a like', () => {
  it('sends the like after the login and takes it into the held counts', async () => {
    ensureLoggedIn.mockResolvedValue(true)
    post.mockResolvedValue(null)
    const held = CommentLikeInfo.fromJson({ likes: 2 })
    expect(await CommentService.toggleLike({ kind: 'post', id: 5, liked: true }, held)).toBe(true)
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/app\/post\/addLike$/), { data: { status: 1, id: 5, comment_id: null }, options: { headers: { 'app-token': 'app-1' } } })
    expect([held.likeCount, held.isLiked]).toEqual([3, true])
  })

  it.each([
    ['the login is refused', false, () => Promise.resolve(null), 0],
    ['the service refuses', true, () => Promise.reject(Object.assign(new Error('no'), { name: 'ApiError' })), 1],
  ])('when %s nothing changes', async (_name, login, answer, sent) => {
    ensureLoggedIn.mockResolvedValue(login)
    post.mockImplementation(answer)
    const held = CommentLikeInfo.fromJson({ likes: 2 })
    expect(await CommentService.toggleLike({ kind: 'post', id: 5, liked: true }, held)).toBe(false)
    expect([post.mock.calls.length, held.likeCount]).toEqual([sent, 2])
  })

  it('a second toggle of the same post while one runs is ignored', async () => {
    ensureLoggedIn.mockResolvedValue(true)
    let answer!: () => void
    post.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(null))))
    const first = CommentService.toggleLike({ kind: 'post', id: 6, liked: true })
    expect(await CommentService.toggleLike({ kind: 'post', id: 6, liked: false })).toBe(false)
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    answer()
    expect(await first).toBe(true)
  })
})
