import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserService } from '@/account'
import { container } from '@/framework'
import type { WebViewHandle } from '@/platform/webview'
import { ApiError, ApiResult, HttpStatusError } from '@/service/http'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { LoadState } from '@/ui/controller'
import { Post } from '../post'
import { POST_DETAIL_EVENT, PostDetailController, type PostDetailDeps } from './post-detail-controller'

const LOADED = new Post({ id: 7, key: 'k7', title: 'Loaded', siteId: 1, nodeId: 3 })

function deps(answer: ApiResult<Post> | Promise<ApiResult<Post>> = ApiResult.completed(LOADED)) {
  return {
    fetchById: vi.fn<PostDetailDeps['fetchById']>(() => Promise.resolve(answer)),
    fetchByKey: vi.fn<PostDetailDeps['fetchByKey']>(() => Promise.resolve(answer)),
    recordVisit: vi.fn<PostDetailDeps['recordVisit']>(() => Promise.resolve()),
    markVisited: vi.fn<PostDetailDeps['markVisited']>(() => Promise.resolve()),
    reportPageView: vi.fn<PostDetailDeps['reportPageView']>(),
  }
}

function webView() {
  return { emitEvent: vi.fn<WebViewHandle['emitEvent']>(), reload: vi.fn<WebViewHandle['reload']>() }
}

function controllerOf(post: Post, d = deps()) {
  const controller = new PostDetailController(post, 'wv-1', d)
  controller.runInit()
  const view = webView()
  controller.attachWebView(view)
  return { controller, view, d }
}

const failedWith = (code: number) => ApiResult.failed<Post>(new HttpStatusError({ code, message: 'x' }))

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  container.put(UserService, new UserService())
})
afterEach(() => container.reset())

describe('PostDetailController.loadPost', () => {
  it.each([
    ['an id', new Post({ id: 7, key: 'k7' }), 'fetchById', 7],
    ['a key alone', new Post({ key: 'k7' }), 'fetchByKey', 'k7'],
  ] as const)('with %s asks by it, marks the post read and shows it', async (_name, post, call, arg) => {
    const { controller, d } = controllerOf(post)
    await expect(controller.loadPost()).resolves.toBe(true)
    expect(d[call]).toHaveBeenCalledWith(arg)
    expect(controller.post.value).toBe(LOADED)
    expect(d.markVisited).toHaveBeenCalledWith('post_k7')
    expect(controller.postStatus.value).toBe(LoadState.IDLE)
    expect(controller.commentList.value?.biReportInfo.value.toJson()).toEqual({ object_id: '7', site_id: '1', node_id: '3', source_post_id: '', post_id: '7' })
    expect(controller.sharePanel.value?.url).toBe(LOADED.shareUrl)
    expect(controller.sharePanel.value?.tag).toBe(`share_${LOADED.itemKey}`)
    expect(d.reportPageView).toHaveBeenCalledOnce()
  })

  it.each([
    ['neither id nor key', new Post(), ApiResult.completed(LOADED), LoadState.ERROR, -2],
    ['a 404', new Post({ id: 7 }), failedWith(404), LoadState.EMPTY, undefined],
    ['a 500', new Post({ id: 7 }), failedWith(500), LoadState.ERROR, 500],
    ['a time-out', new Post({ id: 7 }), ApiResult.failed<Post>(new ApiError({ code: -1, message: 'TIMEOUT_RESPONSE' })), LoadState.ERROR, -1],
  ])('with %s shows its state, reports the page view and marks nothing', async (_name, post, answer, state, thrownCode) => {
    const { controller, d } = controllerOf(post, deps(answer))
    const outcome = controller.loadPost()
    if (thrownCode === undefined) await expect(outcome).resolves.toBe(false)
    else await expect(outcome).rejects.toMatchObject({ code: thrownCode })
    expect([controller.postStatus.value, controller.viewState.value]).toEqual([state, state])
    expect(d.markVisited).not.toHaveBeenCalled()
    expect(d.reportPageView).toHaveBeenCalledOnce()
    expect(controller.loaded).toBe(false)
  })
})

describe('PostDetailController.refresh', () => {
  it.each([
    ['a load that succeeds', 1, ApiResult.completed(LOADED)],
    ['a 404', 0, failedWith(404)],
    ['a 500', 0, failedWith(500)],
  ])('after %s records %i visits and completes the refresh signal, never rejecting', async (_name, visits, answer) => {
    const { controller, d } = controllerOf(new Post({ id: 7, key: 'k7' }), deps(answer))
    await expect(controller.refresh()).resolves.toBeUndefined()
    await expect(controller.refreshSignal).resolves.toBeUndefined()
    expect(d.recordVisit).toHaveBeenCalledTimes(visits)
  })

  it('an answer that arrives after the page closed records and sends nothing', async () => {
    let answer!: (result: ApiResult<Post>) => void
    const { controller, view, d } = controllerOf(new Post({ id: 7, key: 'k7' }), deps(new Promise((resolve) => (answer = resolve))))
    controller.onLoadStop()
    const refreshing = controller.refresh()
    controller.runClose()
    answer(ApiResult.completed(LOADED))
    await refreshing
    expect(d.recordVisit).not.toHaveBeenCalled()
    expect(d.markVisited).not.toHaveBeenCalled()
    expect(view.emitEvent).not.toHaveBeenCalled()
  })
})

describe('the post sent to the web body', () => {
  it('goes once the body has loaded when the post came first, as the JSON text made once', async () => {
    const { controller, view } = controllerOf(new Post({ id: 7, key: 'k7' }))
    await controller.loadPost()
    expect(view.emitEvent).not.toHaveBeenCalled()
    controller.onLoadStop()
    expect(view.emitEvent).toHaveBeenCalledExactlyOnceWith(POST_DETAIL_EVENT, JSON.stringify(LOADED.toJson()))
    expect(controller.viewState.value).toBe(LoadState.IDLE)
  })

  it('goes at once when the body had loaded', async () => {
    const { controller, view } = controllerOf(new Post({ id: 7, key: 'k7' }))
    controller.onLoadStop()
    await controller.loadPost()
    expect(view.emitEvent).toHaveBeenCalledExactlyOnceWith(POST_DETAIL_EVENT, JSON.stringify(LOADED.toJson()))
  })

  it.each([['/app/post/?k=k7'], ['javascript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,x']])(
    'is never loaded from %s: the body shows its error',
    (url) => {
      const post = new Post({ id: 7, key: 'k7' })
      vi.spyOn(post, 'shareLink', 'get').mockReturnValue(url)
      const { controller, view } = controllerOf(post)
      expect(controller.viewState.value).toBe(LoadState.ERROR)
      controller.reload()
      expect(view.reload).not.toHaveBeenCalled()
      expect(controller.viewState.value).toBe(LoadState.ERROR)
    },
  )
})

describe('PostDetailController.retryPostDetailLoad', () => {
  it('shows LOADING, loads once for a double tap, records the visit and reloads the body', async () => {
    const d = deps(failedWith(500))
    const { controller, view } = controllerOf(new Post({ id: 7, key: 'k7' }), d)
    await controller.refresh()
    d.fetchById.mockResolvedValue(ApiResult.completed(LOADED))
    const first = controller.retryPostDetailLoad()
    expect(controller.postStatus.value).toBe(LoadState.LOADING)
    const second = controller.retryPostDetailLoad()
    await Promise.all([first, second])
    expect(d.fetchById).toHaveBeenCalledTimes(2)
    expect(d.recordVisit).toHaveBeenCalledOnce()
    expect(view.reload).toHaveBeenCalledOnce()
    expect(controller.postStatus.value).toBe(LoadState.IDLE)
  })

  it('after a 404 records no visit and leaves the body as it is', async () => {
    const { controller, view, d } = controllerOf(new Post({ id: 7 }), deps(failedWith(404)))
    await expect(controller.retryPostDetailLoad()).resolves.toBeUndefined()
    expect(d.recordVisit).not.toHaveBeenCalled()
    expect(view.reload).not.toHaveBeenCalled()
    expect(controller.postStatus.value).toBe(LoadState.EMPTY)
  })
})
