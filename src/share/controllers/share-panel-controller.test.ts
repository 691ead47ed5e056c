import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework'
import { ApiError, ApiResult } from '@/service/http'
import { fetchFavouriteId, sendFavouriteChange } from '../favourites'
import { SharePanelController } from './share-panel-controller'

const login = vi.hoisted(() => ({ answer: true }))
vi.mock('@/account', () => ({ ensureLoggedIn: () => Promise.resolve(login.answer) }))
vi.mock('../favourites', () => ({ fetchFavouriteId: vi.fn(), sendFavouriteChange: vi.fn() }))

const target = { itemKey: 'post_k1', id: 1, title: 'T', routeLink: 'tvrx://app/post?k=k1', shareUrl: 'https://example.org/p/k1' }
const held = vi.mocked(fetchFavouriteId)
const send = vi.mocked(sendFavouriteChange)
const refused = ApiResult.failed(new ApiError({ code: 500, message: 'no' }))

beforeEach(() => {
  login.answer = true
  held.mockReset()
  send.mockReset()
})

describe('SharePanelController favourite', () => {
  it.each([
    ['logged out, the login refused', false, 0, ApiResult.completed(null), 0, 0, 0],
    ['an add the service takes', true, 0, ApiResult.completed(null), 9, 9, 1],
    ['an add the service refuses', true, 0, refused, 0, 0, 1],
    ['an add answered but not held', true, 0, ApiResult.completed(null), 0, 0, 1],
    ['a removal the service takes', true, 4, ApiResult.completed(null), 0, 0, 1],
    ['a removal the service refuses', true, 4, refused, 4, 4, 1],
  ])('after %s shows what the service holds', async (_name, loggedIn, before, answer, heldAfter, shown, sends) => {
    login.answer = loggedIn
    const panel = new SharePanelController(target)
    panel.favouriteId.value = before
    send.mockResolvedValue(answer)
    held.mockResolvedValue(heldAfter)
    await panel.toggleFavourite()
    expect(panel.favouriteId.value).toBe(shown)
    expect(send).toHaveBeenCalledTimes(sends)
  })

  it('a second tap while one runs sends nothing more', async () => {
    const panel = new SharePanelController(target)
    send.mockResolvedValue(ApiResult.completed(null))
    held.mockResolvedValue(3)
    await Promise.all([panel.toggleFavourite(), panel.toggleFavourite()])
    expect(send).toHaveBeenCalledOnce()
  })
})

describe('SharePanelController registry', () => {
  afterEach(() => container.reset())

  it('find answers the registered panel with its lookup switch, or none', () => {
    expect(SharePanelController.find('share_x')).toBeUndefined()
    const panel = SharePanelController.forPost(target)
    expect(SharePanelController.find(SharePanelController.tagOf(target), true)).toBe(panel)
    expect([panel.lookup, panel.items.value.second]).toEqual([true, ['SHARE_COLLECT', 'SHARE_MORE', 'COPY_URL']])
    expect(SharePanelController.forPost(target, false)).toBe(panel)
    expect(panel.lookup).toBe(false)
  })

  it.each<[string, boolean, string[], string[]]>([
    ['without a poster, REFRESH in the first row', false, ['WECHAT', 'MOMENTS', 'QQ', 'REFRESH'], ['COPY_URL']],
    ['with a poster, in the second', true, ['WECHAT', 'MOMENTS', 'QQ', 'SHARE_CREATE_POSTER'], ['REFRESH', 'COPY_URL']],
  ])('%s', (_name, poster, first, second) => {
    const onRefresh = vi.fn()
    const panel = new SharePanelController(target, { refresh: true, onRefresh, ...(poster ? { posterBuilder: () => null } : {}) })
    expect(panel.items.value).toEqual({ first, second })
    panel.refreshContent()
    expect(onRefresh).toHaveBeenCalledOnce()
  })

  it('a post panel shares the post', () => {
    const panel = SharePanelController.forPost({ ...target, shareTitle: 'ST', shareDescription: 'SD', shareImageUrl: 'img' }, false, true)
    expect(panel.options).toMatchObject({ title: 'ST', description: 'SD', image: 'img', url: target.shareUrl, appLink: target.routeLink, id: '1', dataType: 'post', refresh: true })
  })
})
