/*
 * Checks `LiveDetailController` from loading a programme to closing, with mocks for the fetch, the
 * visit record, the page-view report and the web view. Most cases build a controller with
 * `controllerOf`, await `refresh` and then read the state, title, share panel and mock calls. The
 * `contentLoaded` promise is expected to settle whether loading succeeds, fails or is cut short by
 * closing. Preferences, the user service and texts are set up before each test, and the container
 * is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserService } from '@/account'
import { ShareContentType } from '@/app/enums'
import { container } from '@/framework'
import type { WebViewHandle } from '@/platform/webview'
import { ApiError, ApiResult, HttpStatusError } from '@/service/http'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { SharePanelController } from '@/share'
import { LoadState } from '@/ui/controller'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { BridgeMessage } from '@/web'
import { LiveItem } from '../live-item'
import { liveShareLink } from '../live-share'
import { HEADER_SHOWN_MS, LiveDetailController, liveCommentScript, type LiveDetailDeps } from './live-detail-controller'

const ATTR = { desc: '介绍', name: 'N', time: 0, cover: 'https://x/c.png', group: 0, skinId: '', coverId: 0, shareMode: '', shareCover: '', shareTitle: '' }

/**
 * Only the id, status text and name vary. The comment block id is sent as a string, and the
 * comment list is later expected to hold it as the number 9.
 */
function live(id: number, status: string, name = '城市夜话'): LiveItem {
  return LiveItem.fromJson({
    id,
    org_id: 1,
    name,
    attr: ATTR,
    group: 0,
    status: 1,
    created_at: 'c',
    updated_at: 'u',
    comment_block_source_id: String(id),
    live_status_desc: status,
    live_form_desc: '视频直播',
    front_url: `https://web.example/live/${id}`,
  })
}

/**
 * Builds new mocks on each call, so counts start at zero for each controller. `fetch` repeats the
 * same answer until a test replaces it.
 */
function deps(answer: ApiResult<LiveItem> = ApiResult.completed(live(9, '正在直播'))) {
  return {
    fetch: vi.fn<LiveDetailDeps['fetch']>(() => Promise.resolve(answer)),
    recordVisit: vi.fn<LiveDetailDeps['recordVisit']>(() => Promise.resolve()),
    reportPageView: vi.fn<LiveDetailDeps['reportPageView']>(),
  }
}

/**
 * Runs the init step and attaches the web view but does not load; a test calls `refresh` itself.
 * The default `d` is evaluated per call, so controllers do not share mocks.
 */
function controllerOf(id: number | undefined, d = deps()) {
  const controller = new LiveDetailController(id, d)
  controller.runInit()
  const evaluate = vi.fn<NonNullable<WebViewHandle['evaluate']>>(() => true)
  const reload = vi.fn<WebViewHandle['reload']>()
  controller.attachWebView({ emitEvent: vi.fn(), reload, evaluate })
  return { controller, d, evaluate, reload }
}

/**
 * Carries an HTTP status, which is what lets a case tell a 404 from other failures.
 */
const failedWith = (code: number) => ApiResult.failed<LiveItem>(new HttpStatusError({ code, message: 'x' }))

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  container.put(UserService, new UserService())
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})
afterEach(() => {
  container.reset()
  // Done here rather than in the test, so that a failed expectation cannot leave the fake clock on
  // for the next one.
  vi.useRealTimers()
})

describe('LiveDetailController.load', () => {
  it('shows the programme: its page, title, share panel, one page view; the visit after it', async () => {
    const { controller, d, reload } = controllerOf(9)
    await controller.refresh()
    expect(controller.liveStatus.value).toBe(LoadState.IDLE)
    expect(controller.url.value).toBe('https://web.example/live/9')
    expect(controller.title.value).toBe('直播：城市夜话')
    // `toMatchObject` compares just the listed fields. The tag is built from the id alone, which
    // is how another part of the app can find the same panel.
    expect(controller.sharePanel.value).toMatchObject({ url: 'https://web.example/live/9', contentType: ShareContentType.live, tag: liveShareLink({ id: 9 }), refresh: true, collect: false })
    // The panel's refresh action has to end in a reload of the attached web view, not in another
    // fetch.
    controller.sharePanel.value?.refreshAction?.()
    expect(reload).toHaveBeenCalledOnce()
    expect(d.recordVisit).toHaveBeenCalledOnce()
    expect(d.reportPageView).toHaveBeenCalledOnce()
    expect(d.reportPageView.mock.calls[0]![0].values).toMatchObject({ pageType: 'live', pageTitle: '城市夜话', objectId: '9', author: '', postId: '' })
    await expect(controller.contentLoaded).resolves.toEqual({ id: 9, title: '城市夜话', url: 'https://web.example/live/9' })
  })

  // Only the 404 means that the programme is gone and gives the empty view. A completed result
  // without a programme counts as an error, and so does a missing id, whose prepared answer is
  // never used because nothing is fetched.
  it.each<[string, number | undefined, ApiResult<LiveItem>, LoadState]>([
    ['a 404', 9, failedWith(404), LoadState.EMPTY],
    ['a 500', 9, failedWith(500), LoadState.ERROR],
    ['an answer without a programme', 9, ApiResult.completed<LiveItem>(undefined as unknown as LiveItem), LoadState.ERROR],
    ['no id', undefined, failedWith(500), LoadState.ERROR],
  ])('%s gives %s, records no visit and still completes the signal', async (_name, id, answer, state) => {
    const { controller, d } = controllerOf(id, deps(answer))
    await controller.refresh()
    expect([controller.liveStatus.value, controller.viewState.value]).toEqual([state, state])
    expect(d.recordVisit).not.toHaveBeenCalled()
    // The page view counts the opening of the page, so it is reported on failure too, while the
    // visit needs a loaded programme.
    expect(d.reportPageView).toHaveBeenCalledOnce()
    if (id === undefined) expect(d.fetch).not.toHaveBeenCalled()
    await expect(controller.contentLoaded).resolves.toMatchObject({ title: null })
  })

  it('a retry that fails again ends in the error view without a rejection; one that succeeds records the visit', async () => {
    const d = deps(failedWith(503))
    const { controller } = controllerOf(9, d)
    await controller.refresh()
    await expect(controller.retry()).resolves.toBeUndefined()
    expect(controller.liveStatus.value).toBe(LoadState.ERROR)
    // Replaces the failing answer for later calls on the same controller, so the next retry takes
    // the path from the error view to the shown programme.
    d.fetch.mockResolvedValue(ApiResult.completed(live(9, '直播回顾')))
    await controller.retry()
    expect(controller.liveStatus.value).toBe(LoadState.IDLE)
    // Once in total: neither the first load nor the failed retry left a visit.
    expect(d.recordVisit).toHaveBeenCalledOnce()
  })

  it.each([
    ['loads once the first two frames are drawn', false],
    ['closed before them, loads nothing and still completes the signal', true],
  ])('the ready step %s', async (_name, closeEarly) => {
    // Collects the frame callbacks instead of running them, so the test draws each frame by hand
    // and can look at the state between the two.
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the numeric handle a frame request has to
    // return.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const { controller, d } = controllerOf(9)
      const done = controller.refresh()
      // `splice(0)` empties the queue before the callbacks run, so a frame requested during a draw
      // waits for the next `drawFrame`.
      const drawFrame = () => frames.splice(0).forEach((cb) => cb(0))
      // A timer task runs after the queued promise callbacks, which gives the controller time to
      // request its second frame after the first is drawn.
      const aTask = () => new Promise((resolve) => setTimeout(resolve, 0))
      drawFrame()
      await aTask()
      expect(d.fetch).not.toHaveBeenCalled()
      // Closes between the two frames, when the load is already waiting. The second frame is still
      // drawn, so `done` can settle and show that no fetch follows.
      if (closeEarly) controller.runClose()
      drawFrame()
      await done
      expect(d.fetch).toHaveBeenCalledTimes(closeEarly ? 0 : 1)
      // A controller closed early keeps LOADING: it reports neither success nor an error for a
      // load that never started.
      expect(controller.liveStatus.value).toBe(closeEarly ? LoadState.LOADING : LoadState.IDLE)
      await expect(controller.contentLoaded).resolves.toMatchObject({ id: 9 })
    } finally {
      // In `finally`, because a stubbed global would outlive a failed expectation and stop the
      // frames of later tests.
      vi.unstubAllGlobals()
    }
  })

  it('a failure of a thrown kind is treated like any other', async () => {
    const d = deps()
    // An `ApiError` with code -1 has no HTTP status behind it, and still has to lead to the error
    // view.
    d.fetch.mockResolvedValue(ApiResult.failed(new ApiError({ code: -1, message: 'offline' })))
    const { controller } = controllerOf(9, d)
    await controller.refresh()
    expect(controller.liveStatus.value).toBe(LoadState.ERROR)
  })
})

describe('the page title', () => {
  // The prefix is the status text itself, except that a programme on air shortens "正在直播" to "直播".
  it.each([
    ['正在直播', '直播：城市夜话'],
    ['直播回顾', '直播回顾：城市夜话'],
    ['直播预告', '直播预告：城市夜话'],
  ])('a programme "%s" is titled "%s", over the document title', async (status, title) => {
    const { controller } = controllerOf(9, deps(ApiResult.completed(live(9, status))))
    expect(controller.pageTitle()).toBeNull()
    await controller.refresh()
    expect(controller.pageTitle()).toBe(title)
    // Once loaded, the programme's title wins over the one the web document reports.
    expect(controller.resolveTitle('Document')).toBe(title)
  })
})

describe('the header timer', () => {
  // With a limit of 5000 ms, the second IDLE comes at 4000 and moves the end from 5000 to 9000:
  // the header is still visible at 8999 and hidden one millisecond later.
  it('each IDLE shows the title for 5 s; a second IDLE within them starts the 5 s again; closing ends the timer', async () => {
    vi.useFakeTimers()
    const { controller } = controllerOf(9)
    controller.setViewState(LoadState.IDLE)
    vi.advanceTimersByTime(HEADER_SHOWN_MS - 1000)
    controller.setViewState(LoadState.IDLE)
    vi.advanceTimersByTime(HEADER_SHOWN_MS - 1)
    expect(controller.headerVisible.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(controller.headerVisible.value).toBe(false)
    controller.setViewState(LoadState.IDLE)
    expect(controller.headerVisible.value).toBe(true)
    controller.runClose()
    vi.advanceTimersByTime(HEADER_SHOWN_MS)
    // Still visible after the full time, because closing cancelled the timer that would have
    // hidden it; no callback touches a closed controller.
    expect(controller.headerVisible.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('comments and the web page', () => {
  it.each(['plain', 'with "quotes" and \'single\' ones', 'two\nlines', 'a </script> and \u2028'])('%s reaches the page as one valid JSON string', (text) => {
    const script = liveCommentScript(text)
    const emitted: unknown[] = []
    // Compiles the script as real code with `QlxApp` as a parameter. A quote or line break that
    // escaped the string literal would throw here or change the emitted text.
    new Function('QlxApp', script)({ emit: (name: string, detail: unknown) => emitted.push(name, detail) })
    expect(emitted).toEqual(['@qlxApp:comment:complete', text])
  })

  it('the bar shows once the page loaded, the panel exists and the page set status true; one comment list per programme', async () => {
    const { controller, evaluate } = controllerOf(9)
    await controller.refresh()
    controller.onLoadStop()
    expect(controller.commentBarShown).toBe(false)
    // The string "true" must not open the bar; only the boolean in the next message does, although
    // the page and the panel are ready by now.
    controller.onBridgeMessage(BridgeMessage.parse(JSON.stringify({ method: 'setCommentData', params: { status: 'true' } }))!, () => {})
    expect(controller.commentBarShown).toBe(false)
    controller.onBridgeMessage(BridgeMessage.parse(JSON.stringify({ method: 'setCommentData', params: { status: true } }))!, () => {})
    expect(controller.commentBarShown).toBe(true)
    const list = controller.commentList()
    // `toBe` compares identity: a second call returns the same list, so comments already loaded
    // into it are not dropped.
    expect(controller.commentList()).toBe(list)
    expect([list.sourceId, list.biReportInfo.value.toJson()]).toEqual([9, { object_id: '9', site_id: '0', node_id: '0', source_post_id: '0', post_id: '0' }])
    controller.sendComment('好')
    expect(evaluate).toHaveBeenCalledWith(liveCommentScript('好'))
  })

  it('a share panel registered for the programme already is reused unchanged and kept on close', async () => {
    const tag = liveShareLink({ id: 9 })
    // Registered before the controller exists and with values of its own, so any overwriting by
    // the load would show in `url`.
    const mine = SharePanelController.register(tag, () => new SharePanelController(tag, '9', ShareContentType.live, 'own', '', 'own', 'https://own'))
    const { controller } = controllerOf(9)
    await controller.refresh()
    expect(controller.sharePanel.value).toBe(mine)
    expect(mine.url).toBe('https://own')
    controller.runClose()
    // The panel belongs to whoever registered it first, so closing the controller must leave it
    // findable under its tag.
    expect(SharePanelController.find(tag)).toBe(mine)
  })
})
