import { describe, expect, it, vi } from 'vitest'
import { ApiResult, HttpStatusError, NetworkError } from '@/service/http'
import { PostFlipController } from './controllers/post-flip-controller'
import { PagedVideoListController, type VideoListPost } from './video-flip-controller'

const points = { switchToVideo: vi.fn(), resetVideoWatch: vi.fn() }
vi.mock('@/points', () => ({ PointsService: { get instance() { return points } } }))
const opened = vi.fn((_id: string) => Promise.resolve())
vi.mock('@/service/analytics', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/service/analytics')>()), reportOpenArticle: (id: string) => opened(id) }))

const post = (id?: number): VideoListPost => ({ itemKey: `post_k${id ?? 'x'}`, id, videoUrl: 'https://v/a.mp4' })
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

class Shown extends PagedVideoListController {
  fill(list: VideoListPost[]) {
    this.showPage(list, true)
  }
}

describe('the points watch of a video list', () => {
  it('moves to the shown post (0 without an id) unless silent, and ends when the list closes', async () => {
    const list = new Shown()
    list.fill([post(5), post()])
    list.onPageShown(1)
    await vi.waitFor(() => expect(points.switchToVideo.mock.calls).toEqual([[0]]))
    list.onPageShown(0)
    list.onPageShown(0, true)
    await vi.waitFor(() => expect(points.switchToVideo.mock.calls).toEqual([[0], [5]]))
    list.onClose()
    await vi.waitFor(() => expect(points.resetVideoWatch).toHaveBeenCalledTimes(1))
    await settle()
    expect(points.switchToVideo).toHaveBeenCalledTimes(2)
  })

  it('a throwing points service is swallowed', async () => {
    points.switchToVideo.mockImplementationOnce(() => {
      throw new Error('no user')
    })
    const list = new Shown()
    list.fill([post(5)])
    expect(() => list.onPageShown(0)).not.toThrow()
    await settle()
  })
})

describe('PostFlipController', () => {
  const found = (p: VideoListPost) => () => Promise.resolve(ApiResult.completed(p))
  it.each<[string, string | undefined, string | undefined, unknown]>([
    ['by id', '12', 'k', { id: 12 }],
    ['by key without an id', undefined, 'k', { key: 'k' }],
    ['by key when the id is no number', 'abc', 'k', { key: 'k' }],
  ])('fetches %s', async (_name, id, key, by) => {
    const fetch = vi.fn(found(post(12)))
    const controller = new PostFlipController(id, key, fetch)
    expect(await controller.refresh()).toBe(true)
    expect(fetch).toHaveBeenCalledWith(by)
    expect([controller.postCount, controller.noMore.value, controller.medias.value.length]).toEqual([1, true, 1])
    expect(await controller.loadMore()).toBe(false)
  })

  it.each([
    ['a 404 shows an empty pager, no error', ApiResult.failed(new HttpStatusError({ code: 404, message: 'gone' })), true, 'EMPTY'],
    ['another failure shows the error', ApiResult.failed(new NetworkError({ code: -1, message: 'offline' })), false, 'ERROR'],
  ])('%s', async (_name, answer, ok, state) => {
    const controller = new PostFlipController<VideoListPost>('12', undefined, () => Promise.resolve(answer as ApiResult<VideoListPost>))
    expect(await controller.refresh()).toBe(ok)
    expect(controller.viewState.value).toBe(state)
    expect(controller.postCount).toBe(0)
  })

  it('with neither an id nor a key asks nothing; a shown page reports its opening even when silent', async () => {
    const fetch = vi.fn(found(post(1)))
    expect(await new PostFlipController(undefined, undefined, fetch).refresh()).toBe(false)
    expect(fetch).not.toHaveBeenCalled()
    const controller = new PostFlipController('7', undefined, found(post(7)))
    await controller.refresh()
    controller.onPageShown(0, true)
    expect(opened).toHaveBeenLastCalledWith('7')
  })
})
