/*
 * Checks the video modules without a network or a drawn view: which loader a column gets, the card
 * measures of the grid, the paging of a loader-driven list, and the counts and likes of the column
 * list. Pages come from a scripted loader that plays queued answers in order, and comment figures
 * come from the mocked batch request. The count tests pass a page through the controller, which
 * stores the figures by post id, and then read back what a card would show. Container entries,
 * spies and the batch mock are shared by the tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { UserService } from '@/account'
import { FollowedTopicIdsEvent, fireAppEvent } from '@/app/event-bus'
import { UserModel } from '@/account'
import { CommentType, LikeSourceType } from '@/app/enums'
import { CommentList, CommentService } from '@/comment'
import { container } from '@/framework'
import { Post, PostSearchLoader } from '@/home'
import { SectionColumn } from '@/service/app-config'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { Topic, TopicPostLoader } from '@/topic'
import { LoadState, PagedLoader, type Pager } from '@/ui/controller'
import { LoaderVideoListController } from '@/video'
import { videoGridCardSize } from './video-grid'
import { VideoListController } from './video-list-controller'
import { createVideoLoader } from './video-loaders'
import { fetchCommentListsByPostIds } from './video-list-api'

// Vitest lifts this call above the imports, so the controller under test already binds to the
// fakes. The token resolves to 'app-token', the value the batch call is later expected to carry.
vi.mock('./video-list-api', () => ({ fetchCommentListsByPostIds: vi.fn(), batchAppToken: vi.fn(() => Promise.resolve('app-token')) }))
const fetchCounts = vi.mocked(fetchCommentListsByPostIds)

// The spies sit on the shared CommentService instance and the batch mock belongs to the module, so
// both outlive a test. Without the reset, earlier calls would break the "sends nothing" cases, and
// a resolved value would leak into the next test.
afterEach(() => {
  container.reset()
  vi.restoreAllMocks()
  fetchCounts.mockReset()
})

/**
 * Goes through fromJson, so the source is given as its wire text, such as 'postNode', and its
 * parsing is covered too.
 */
const column = (dataSource: string | undefined, data?: number[]) => SectionColumn.fromJson({ id: 9, style: { code: 'verticalVideo' }, data_src: dataSource, data })
/**
 * An undefined id makes a post without an id, which the counts must skip; `extra` comes last and
 * so overrides the defaults.
 */
const post = (id: number | undefined, extra: Partial<Post> = {}) => new Post({ id, key: `k${id}`, title: `t${id}`, ...extra })

/** A loader whose answers the test gives, one per load. */
class ScriptedLoader extends PagedLoader<Post> {
  /**
   * Holds functions and not promises, so a rejecting answer is only created when a load takes it
   * and cannot be reported as unhandled before that.
   */
  readonly answers: Array<() => Promise<ApiResult<PageData<Post>>>> = []
  calls = 0
  constructor() {
    super()
    // With two posts a page, a total of 3 needs a second load, which the load-more test relies on.
    this.initPaging({ pageSize: 2 })
  }
  /**
   * Ignores the paging arguments: the order of `answers` alone decides what a load gets. A load
   * beyond the script receives an empty page instead of hanging, and still counts in `calls`.
   */
  fetch(_refresh: boolean, _pager: Pager, _size: number): Promise<ApiResult<PageData<Post>>> {
    this.calls += 1
    const next = this.answers.shift()
    return next ? next() : Promise.resolve(ApiResult.completed({ total: 0, list: [] }))
  }
  answer(list: Post[], total: number): void {
    this.answers.push(() => Promise.resolve(ApiResult.completed({ total, list })))
  }
}

describe('the video loader of a column', () => {
  // `videoOnly` must come out as the filter `hasVideo`, and a column without data must search with
  // an empty id list, not an undefined one.
  it.each([
    ['postNode', [31, 32], PostSearchLoader, { nodeIds: [31, 32], hasVideo: true }],
    ['postNode', undefined, PostSearchLoader, { nodeIds: [], hasVideo: true }],
    ['postCate', [5], PostSearchLoader, { categoryIds: [5], hasVideo: true }],
  ])('%s %j searches video posts', (source, data, type, filters) => {
    const loader = createVideoLoader(column(source, data))
    expect(loader).toBeInstanceOf(type)
    expect((loader as PostSearchLoader).filters).toEqual(filters)
    expect(loader?.pager.pageSize).toBe(20)
  })

  it('a topic source loads the first topic id, video only', () => {
    const loader = createVideoLoader(column('topic', [77, 78])) as TopicPostLoader
    // Only the first id is loaded: of 77 and 78, the second is dropped.
    expect([loader, loader.topicId, loader.flags]).toEqual([expect.any(TopicPostLoader), 77, { videoOnly: true }])
  })

  // The column does carry data here, so the missing loader can only come from its source.
  it.each([['selfData'], ['liveTopic'], [undefined]])('%s has no loader', (source) => {
    expect(createVideoLoader(column(source, [1]))).toBeUndefined()
  })
})

describe('the grid card measures', () => {
  // The cover is 16/9 of the width: 332 * 16 / 9 = 590.22. The height adds 100 below it at text
  // scale 1 and 138 at 1.5, so the text scale moves the height but neither the width nor the
  // cover.
  it.each([
    [750, 1, 332, 590.22, 690.22],
    [750, 1.5, 332, 590.22, 728.22],
  ])('screen %d at text scale %d', (screen, scale, width, cover, height) => {
    const size = videoGridCardSize(screen, scale)
    expect(size.width).toBe(width)
    expect(size.coverHeight).toBeCloseTo(cover, 1)
    expect(size.height).toBeCloseTo(height, 1)
    expect(size.aspectRatio).toBeCloseTo(width / height, 5)
  })
})

describe('a loader video list', () => {
  it('a refresh shows the first page from index 0; a load-more during it answers true and sends nothing', async () => {
    const loader = new ScriptedLoader()
    let release!: () => void
    // Keeps the first load open until `release` is called. `release` is assigned only when the
    // loader takes this answer, so the refresh has to be started first.
    loader.answers.push(() => new Promise((resolve) => (release = () => resolve(ApiResult.completed({ total: 3, list: [post(1), post(2)] })))))
    const controller = new LoaderVideoListController(loader)
    // Starts away from 0, so the reset by the refresh can be seen.
    controller.currentIndex.value = 5
    const refreshing = controller.refresh()
    expect(await controller.loadMore()).toBe(true)
    expect(loader.calls).toBe(1)
    release()
    await refreshing
    // Two posts of a total of 3 are held, so `noMore` stays false; the third post below reaches
    // the total and turns it true.
    expect([controller.viewState.value, controller.currentIndex.value, controller.postCount, controller.noMore.value]).toEqual([LoadState.IDLE, 0, 2, false])
    expect(controller.medias.value.map((m) => m.id)).toEqual([1, 2])

    loader.answer([post(3)], 3)
    expect(await controller.loadMore()).toBe(true)
    expect([controller.posts.value.map((p) => p.id), controller.noMore.value]).toEqual([[1, 2, 3], true])
  })

  // An error result and a thrown error must end in the same state, while an empty page is a
  // success with its own state. In all three cases `busy` has to be cleared, or later loads would
  // be held back.
  it.each([
    ['an error', () => Promise.resolve(ApiResult.failed<PageData<Post>>(new NetworkError({ code: -1, message: 'x' }))), LoadState.ERROR],
    ['a throw', () => Promise.reject(new Error('boom')), LoadState.ERROR],
    ['an empty page', () => Promise.resolve(ApiResult.completed<PageData<Post>>({ total: 0, list: [] })), LoadState.EMPTY],
  ])('a refresh with %s gives its state and clears busy', async (_name, answer, state) => {
    const loader = new ScriptedLoader()
    loader.answers.push(answer)
    const controller = new LoaderVideoListController(loader)
    await controller.refresh()
    expect([controller.viewState.value, controller.busy]).toEqual([state, false])
  })

  it('a failed load-more keeps the posts and answers false; without a loader nothing loads', async () => {
    const loader = new ScriptedLoader()
    loader.answer([post(1)], 5)
    loader.answers.push(() => Promise.reject(new Error('down')))
    const controller = new LoaderVideoListController(loader)
    await controller.refresh()
    // Array elements are evaluated in order, so the count and `busy` are read after the failed
    // load-more has settled.
    expect([await controller.loadMore(), controller.postCount, controller.busy]).toEqual([false, 1, false])
    const bare = new LoaderVideoListController<Post>()
    await bare.refresh()
    expect(bare.viewState.value).toBe(LoadState.ERROR)
  })

  it('the followed ids set the posts topics follow flags until the controller closes', async () => {
    const loader = new ScriptedLoader()
    const topic = new Topic({ id: 40 })
    loader.answer([post(1, { topic }), post(2)], 2)
    // Registered under a tag so that the removal below closes it the way the app would.
    const controller = container.put(LoaderVideoListController, new LoaderVideoListController(loader), { tag: 'follow' })
    await controller.refresh()
    const seen: number[] = []
    // The follow sync starts once the topic code has loaded.
    await vi.waitFor(() => {
      // Fired again on every retry, because an event sent before the sync listens is lost; waitFor
      // repeats the block until the flag is set.
      fireAppEvent(new FollowedTopicIdsEvent([40]))
      expect(topic.isFollowed.value).toBe(true)
    })
    seen.push(topic.isFollowed.value ? 1 : 0)
    container.remove(LoaderVideoListController, 'follow')
    // An empty id list would clear the flag if the controller still listened, so a second 1 in
    // `seen` shows that the sync has stopped.
    fireAppEvent(new FollowedTopicIdsEvent([]))
    await Promise.resolve()
    seen.push(topic.isFollowed.value ? 1 : 0)
    expect(seen).toEqual([1, 1])
  })
})

describe('the video list counts', () => {
  // The user is a real shallowRef because the controller watches it, and replacing its value must
  // trigger that watch.
  const users = (loggedIn: boolean) =>
    ({ user: shallowRef(UserModel.empty), get isLoggedIn() { return loggedIn } }) as unknown as UserService
  const info = (json: Record<string, unknown>) => CommentList.fromJson(json)

  it('asks the ids not pending once, reads "countData" first, the comment total over the published count, and releases the ids', async () => {
    const controller = new VideoListController(undefined, users(true))
    // Marks post 2 as being asked by another request: it must be left out of this batch, and its
    // mark must survive it.
    controller._processedPostIds.add('2')
    // Post 1 takes 12 likes from `countData` over its own 9, and 7 comments over the published 4.
    // Post 3 falls back to `comments`, giving 2 and not 6. Post 4 has only a published count,
    // which is not used, so it shows 0.
    fetchCounts.mockResolvedValue(
      ApiResult.completed([
        info({ post_id: 1, likes: 9, user_like: 0, publish_num: 4, total_comment_num: 7, countData: { likes: 12, user_like: 1 } }),
        info({ post_id: 3, likes: 5, publish_num: 6, comments: 2 }),
        info({ post_id: 4, publish_num: 3 }),
      ]),
    )
    const page = { total: 4, list: [post(1), post(2), post(undefined), post(3), post(4)] }
    expect(await controller.fetchCommentLikeData(page)).toBe(page)
    expect(fetchCounts).toHaveBeenCalledWith(['1', '3', '4'], 'app-token')
    expect([controller.countsOf(post(1)), controller.countsOf(post(3)), controller.countsOf(post(4)), controller.countsOf(post(2))]).toEqual([
      { commentCount: 7, liked: true, likeCount: 12 },
      { commentCount: 2, liked: false, likeCount: 5 },
      { commentCount: 0, liked: false, likeCount: 0 },
      { commentCount: 0, liked: false, likeCount: 0 },
    ])
    // The batch releases only the ids it added itself, 1, 3 and 4.
    expect([...controller._processedPostIds]).toEqual(['2'])
  })

  // An undefined page stands for the one-post page built below, whose only id is already pending.
  it.each([
    ['every id pending', ['1'], undefined],
    ['an empty page', [], { total: 0, list: [] }],
  ])('%s sends nothing', async (_name, pending, page) => {
    const controller = new VideoListController(undefined, users(true))
    for (const id of pending) controller._processedPostIds.add(id)
    await controller.fetchCommentLikeData(page ?? { total: 1, list: [post(1)] })
    expect(fetchCounts).not.toHaveBeenCalled()
  })

  // The first case returns an error result and the second reaches the catch block; either way the
  // page is passed on and the ids are freed, so a later load can ask for them again.
  it.each([
    ['fails', () => Promise.resolve(ApiResult.failed<CommentList[]>(new NetworkError({ code: -1, message: 'x' })))],
    ['throws', () => Promise.reject(new Error('bad answer'))],
  ])('a count request that %s leaves the counts and releases the ids', async (_name, answer) => {
    const controller = new VideoListController(undefined, users(true))
    fetchCounts.mockImplementation(answer)
    const page = { total: 1, list: [post(1)] }
    expect(await controller.fetchCommentLikeData(page)).toBe(page)
    expect([controller._processedPostIds.size, controller.countsOf(post(1)).likeCount]).toEqual([0, 0])
  })

  // The columns are name, signed in, held figures, the service's answer, figures shown, and list
  // loads caused. One like taken back gives 0, a new like turns 4 into 5, and a refused one leaves
  // 4.
  it.each([
    ['liked, signed in', true, { likes: 1, user_like: 1 }, true, { liked: false, likeCount: 0 }, 0],
    ['not liked, signed in', true, { likes: 4, user_like: 0, publish_num: 2, total_comment_num: 5 }, true, { commentCount: 5, liked: true, likeCount: 5 }, 0],
    ['a refused like', true, { likes: 4, user_like: 0 }, false, { liked: false, likeCount: 4 }, 0],
    ['signed out', false, { likes: 4, user_like: 0 }, true, { liked: true, likeCount: 5 }, 1],
  ])('a like when %s', async (_name, loggedIn, counts, accepted, shown, reloads) => {
    const loader = new ScriptedLoader()
    const controller = new VideoListController(loader, users(loggedIn))
    controller.page.value = { total: 1, list: [post(1)] }
    fetchCounts.mockResolvedValue(ApiResult.completed([info({ post_id: 1, ...counts })]))
    await controller.fetchCommentLikeData(controller.page.value)
    const toggle = vi.spyOn(CommentService.instance, 'toggleLike').mockResolvedValue(accepted)
    // Serves the reload of the signed-out case; the signed-in cases never take it.
    loader.answer([post(1)], 1)
    await controller.afterItemAction(post(1))
    expect(toggle).toHaveBeenCalledWith(CommentType.POST, undefined, !counts.user_like, 1, { source: LikeSourceType.VIDEO })
    expect(loader.calls).toBe(reloads)
    if (!reloads) expect(controller.countsOf(post(1))).toMatchObject(shown)
  })

  it('a second like of a post while one runs is ignored', async () => {
    const controller = new VideoListController(undefined, users(true))
    controller.page.value = { total: 1, list: [post(1)] }
    let answer!: (ok: boolean) => void
    const toggle = vi.spyOn(CommentService.instance, 'toggleLike').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    // Not awaited: the call runs synchronously up to the open like request, so the post is already
    // marked busy and `answer` is set when the second like comes.
    const first = controller.afterItemAction(post(1))
    expect(await controller.toggleVideoItemLike(post(1))).toBe(false)
    answer(true)
    await first
    expect(toggle).toHaveBeenCalledTimes(1)
    // No figures were held for the post, so the like starts from an empty info and goes from 0 to
    // 1.
    expect(controller.countsOf(post(1))).toMatchObject({ liked: true, likeCount: 1 })
  })

  it('after a like, a post without held figures keeps what it shows; a thrown like changes nothing and frees the post', async () => {
    const controller = new VideoListController(undefined, users(true))
    controller.page.value = { total: 2, list: [post(1), post(2)] }
    fetchCounts.mockResolvedValue(ApiResult.completed([info({ post_id: 1, likes: 3, user_like: 0 })]))
    await controller.fetchCommentLikeData(controller.page.value)
    // Gives post 2 shown counts without a held info, so the in-place update has nothing to write
    // for it and must carry 7 and 40 over.
    controller.countsById.value = new Map([...controller.countsById.value, [2, { commentCount: 7, liked: false, likeCount: 40 }]])
    const toggle = vi.spyOn(CommentService.instance, 'toggleLike').mockRejectedValueOnce(new Error('down'))
    await controller.afterItemAction(post(1))
    expect(controller.countsOf(post(1))).toMatchObject({ liked: false, likeCount: 3 })
    // The second try reaches the service only because the thrown like released the post id.
    toggle.mockResolvedValueOnce(true)
    await controller.afterItemAction(post(1))
    expect([controller.countsOf(post(1)), controller.countsOf(post(2))]).toEqual([
      { commentCount: 0, liked: true, likeCount: 4 },
      { commentCount: 7, liked: false, likeCount: 40 },
    ])
  })

  it('a change of user empties the held infos and loads the list again, until the controller closes', async () => {
    const loader = new ScriptedLoader()
    const session = users(true)
    const controller = container.put(VideoListController, new VideoListController(loader, session), { tag: 'users' })
    await Promise.resolve()
    // Taken as a baseline, since registering the controller may itself start a load; only the
    // loads after it matter.
    const before = loader.calls
    controller.commentDataByPostId.set(1, new CommentList())
    session.user.value = UserModel.fromJson({ id: 8, uuid: 'u-8' })
    await vi.waitFor(() => expect(loader.calls).toBe(before + 1))
    expect(controller.commentDataByPostId.size).toBe(0)
    container.remove(VideoListController, 'users')
    session.user.value = UserModel.empty
    // Waits in real time, so a reload wrongly started by the closed controller would have shown up
    // in `calls`.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(loader.calls).toBe(before + 1)
  })
})
