/*
 * Checks which tiles the share panel shows, how panels are found by tag, and how the favourite
 * toggle follows the service. The favourite calls and the event tracker are mocks, while the
 * controller and the container run for real. `send` decides how a change ends and `held` which id
 * is read back afterwards, so a test can make the two disagree. The report address comes from a
 * spied config getter that must be set before a panel is built, because the rows are computed in
 * the constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ShareContentType } from '@/app/enums'
import { AppConfigStore } from '@/service/app-config'
import { trackBiEvent } from '@/service/analytics'
import { ApiError, ApiResult } from '@/service/http'
import { fetchFavouriteId, sendFavouriteChange } from '../favourites'
import { SharePanelController, type SharePanelOptions } from './share-panel-controller'

vi.mock('../favourites', () => ({ fetchFavouriteId: vi.fn(), sendFavouriteChange: vi.fn() }))
// Only the tracker is replaced; the event and report classes stay real, so the values of a tracked
// event can be inspected.
vi.mock('@/service/analytics', async (original) => ({ ...(await original<object>()), trackBiEvent: vi.fn() }))

const held = vi.mocked(fetchFavouriteId)
const send = vi.mocked(sendFavouriteChange)
const tracked = vi.mocked(trackBiEvent)
const poster = () => ({})

/**
 * The constructor has already built the rows with the copy tile, so turning `copyLinkShown` off
 * needs a second `buildItems` to take effect.
 */
function panel(type: ShareContentType, options: SharePanelOptions = {}, copyLink = true): SharePanelController {
  const p = new SharePanelController('tvrx://app?module=post&post_key=k1', '7', type, 'T', '', 'ST', 'https://example.org/p/k1', options)
  if (!copyLink) {
    p.copyLinkShown = false
    p.buildItems()
  }
  return p
}

const labels = (p: SharePanelController) => [p.firstRow.value.map((i) => i.label), p.secondRow.value.map((i) => i.label)]

/**
 * Without a config the controller finds no report address and leaves the REPORT tile out.
 */
function withReportUrl(on: boolean): void {
  const current = on ? { clientApp: { setting: (key: string) => (key === 'report_url' ? 'https://example.org/report' : undefined) } } : undefined
  vi.spyOn(AppConfigStore.instance, 'current', 'get').mockReturnValue(current as never)
}

beforeEach(() => {
  // A reset drops set answers as well as recorded calls, so no test inherits an id or a rejection
  // from the one before.
  held.mockReset()
  send.mockReset()
  tracked.mockReset()
  withReportUrl(true)
})

describe('SharePanelController rows', () => {
  const W = ['WECHAT', 'MOMENTS']
  // The cases hold functions, not panels: the table is evaluated while tests are collected, before
  // `beforeEach` has set the report address. With a poster REFRESH sits in the second row, without
  // one it ends the first.
  it.each<[string, () => SharePanelController, string[][]]>([
    ['post on its detail page', () => panel(ShareContentType.post, { refresh: true, posterBuilder: poster, fontAdjust: true }), [[...W, 'SHARE_CREATE_POSTER', 'SHARE_MORE'], ['SHARE_SAVE', 'REFRESH', 'COPY_URL', 'FONT', 'REPORT']]],
    ['live programme', () => panel(ShareContentType.live, { collect: false, refresh: true, posterBuilder: poster, fontAdjust: true }), [[...W, 'SHARE_CREATE_POSTER', 'SHARE_MORE'], ['REFRESH', 'COPY_URL', 'FONT', 'REPORT']]],
    ['live subject', () => panel(ShareContentType.liveSubject, { collect: false, fontAdjust: false }), [[...W, 'SHARE_MORE'], ['COPY_URL', 'REPORT']]],
    ['topic', () => panel(ShareContentType.topic, { collect: false, posterBuilder: poster, fontAdjust: false }), [[...W, 'SHARE_CREATE_POSTER', 'SHARE_MORE'], ['COPY_URL', 'REPORT']]],
    ['web page', () => panel(ShareContentType.web, { collect: false, refresh: true, fontAdjust: false }), [[...W, 'SHARE_MORE', 'REFRESH'], ['COPY_URL', 'REPORT']]],
    ['gallery image', () => panel(ShareContentType.image, { collect: false, imageMode: true, fontAdjust: false }, false), [[...W, 'SHARE_MORE'], ['REPORT']]],
  ])('%s', (_name, build, rows) => {
    expect(labels(build())).toEqual(rows)
  })

  it('a gallery image without a report address has one row', () => {
    withReportUrl(false)
    expect(panel(ShareContentType.image, { collect: false, imageMode: true, fontAdjust: false }, false).secondRow.value).toEqual([])
  })

  // The tag is used by this test alone, since registered panels outlive a test. Asking with the
  // same flag keeps the rows and SHARE_COLLECTED; a changed flag runs `buildItems`, which starts
  // again from SHARE_SAVE.
  it('find with another font flag rebuilds the rows, so the collect item reads "保存" again', async () => {
    const p = SharePanelController.register('share_t1', () => panel(ShareContentType.post, { fontAdjust: false }))
    held.mockResolvedValue(5)
    await p.refreshState()
    expect(p.secondRow.value[0]?.label).toBe('SHARE_COLLECTED')
    expect(SharePanelController.find('share_t1', false)?.secondRow.value[0]?.label).toBe('SHARE_COLLECTED')
    expect(SharePanelController.find('share_t1', true)?.secondRow.value.map((i) => i.label)).toEqual(['SHARE_SAVE', 'COPY_URL', 'FONT', 'REPORT'])
    expect(SharePanelController.find('share_none')).toBeNull()
  })
})

describe('SharePanelController.forPost', () => {
  const post = { itemKey: 'post_k9', id: 9, title: 'T9', routeLink: 'tvrx://app.tovira?module=post&post_key=k9', coverUrl: 'c.png', shareImageUrl: 'i.png', shareTitle: 'ST9', shareUrl: 'https://example.org/p/k9', shareDescription: 'SD', videoCount: 1 }

  // A numeric id becomes text and a `videoCount` of 1 makes the poster a video one. The second
  // `forPost` finds the panel under its tag and returns the same object.
  it('shares the post, with its poster, and answers the registered panel afterwards', () => {
    const p = SharePanelController.forPost(post, true, true)
    expect([p.appUrl, p.id, p.contentType, p.title, p.image, p.shareTitle, p.url, p.description, p.posterAspect]).toEqual([post.routeLink, '9', '图文', 'T9', 'i.png', 'ST9', post.shareUrl, 'SD', 1372 / 1520])
    expect(p.posterBuilder?.()).toEqual({ title: 'T9', coverUrl: 'c.png', url: post.shareUrl, isVideo: true, isDark: false })
    expect(SharePanelController.forPost(post, true)).toBe(p)
    expect(p.tag).toBe('share_post_k9')
  })
})

describe('SharePanelController favourite toggle', () => {
  const refused = ApiResult.failed(new ApiError({ code: 500, message: 'no' }))
  // Columns: favourite id before, what sending answers, id held afterwards, expected label, number
  // of collect events. Only a change from 0 to a held id is reported, so the removal from 4 and
  // the add that reads back 0 give no event.
  it.each<[string, number, boolean | 'throws', number, string, number]>([
    ['a login declined', 0, false, 0, 'SHARE_COLLECT', 0],
    ['an add the service takes', 0, true, 9, 'SHARE_COLLECTED', 1],
    ['an add answered but not held', 0, true, 0, 'SHARE_COLLECT', 0],
    ['a removal', 4, true, 0, 'SHARE_COLLECT', 0],
  ])('after %s shows what the service holds', async (_name, before, answer, after, label, events) => {
    const p = panel(ShareContentType.post)
    p.favouriteId.value = before
    send.mockResolvedValue(answer === true)
    held.mockResolvedValue(after)
    await p.toggle()
    expect(p.favouriteId.value).toBe(after)
    expect(p.secondRow.value[0]?.label).toBe(label)
    expect(tracked).toHaveBeenCalledTimes(events)
  })

  // The rejection leaves `toggle` before the id is read again, so `held` stays uncalled and the
  // old id stands.
  it('a failed add keeps the state and reports nothing', async () => {
    const p = panel(ShareContentType.post)
    send.mockRejectedValue(refused)
    await expect(p.toggle()).rejects.toBe(refused)
    expect(held).not.toHaveBeenCalled()
    expect(p.favouriteId.value).toBe(0)
    expect(tracked).not.toHaveBeenCalled()
  })

  // The object type follows the content type, and `objectId` is the id read back after the add, as
  // text.
  it('the collect event names a live as a live, with the new id', async () => {
    const p = panel(ShareContentType.live)
    send.mockResolvedValue(true)
    held.mockResolvedValue(12)
    await p.toggle()
    const event = tracked.mock.calls[0]?.[0] as unknown as { values: Record<string, unknown> }
    expect(event.values).toMatchObject({ interactionType: '收藏', objectType: '直播', objectId: '12' })
  })

  // The last argument, 1, is the image kind. It is chosen by the `imageMode` option, not by the
  // content type.
  it('image mode adds as an image', async () => {
    const p = panel(ShareContentType.image, { imageMode: true })
    send.mockResolvedValue(true)
    held.mockResolvedValue(0)
    await p.toggle()
    expect(send).toHaveBeenCalledWith(p.appUrl, 0, 'T', p.url, 1)
  })
})
