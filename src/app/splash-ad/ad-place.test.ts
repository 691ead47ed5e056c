import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig, AppConfigStore } from '@/service/app-config'
import { stubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { AdPlaceResponse, loadAdPlaceA, loadAdPlaceB } from './ad-place'

const advert = {
  data: {
    ext_info: { img: 'https://ad.test/a.png', duration: '5', ad_flag_pos: 'top,right' },
    jump_url: 'https://ad.test/landing',
    click_url: 'https://ad.test/click',
    show_ad_flag: 1,
  },
  at: '',
}

beforeEach(() => AppConfigStore.resetForTests())
afterEach(() => vi.restoreAllMocks())

describe('ad places', () => {
  it('asks for the grey-user place only for grey users', async () => {
    const api = stubApi({ '/ad': { data: advert } })
    AppConfigStore.instance.set(AppConfig.fromJson({ is_gray_user: false }))
    const none = await loadAdPlaceA()
    expect(none.isCompleted && none.data === undefined).toBe(true)
    expect(api.requests).toHaveLength(0)

    AppConfigStore.instance.set(AppConfig.fromJson({ is_gray_user: true }))
    const result = await loadAdPlaceA()
    expect(result.data?.data?.extInfo?.duration).toBe('5')
    expect(api.requests).toHaveLength(1)
  })

  it.each<[string, StubReply, 'advert' | 'none' | 'error']>([
    ['an advert', { data: advert }, 'advert'],
    ['an empty body', { data: '' }, 'none'],
    ['a record without data', { data: { at: '' } }, 'none'],
    ['a field of the wrong kind', { data: { data: { ...advert.data, show_ad_flag: '1' } } }, 'none'],
    ['a body that is not JSON', { data: '<html>' }, 'none'],
    ['an HTTP failure status', { status: 502, data: '' }, 'error'],
  ])('reads %s', async (_, reply, expected) => {
    stubApi({ '/ad': reply })
    const result = await loadAdPlaceB()
    const got = result.isError ? 'error' : result.data?.data ? 'advert' : 'none'
    expect(got).toBe(expected)
  })

  it('lets a transport failure through, which fails the load', async () => {
    stubApi({ '/ad': 'offline' })
    await expect(loadAdPlaceB()).rejects.toBeTruthy()
  })

  it('writes an advert back with its keys in order', () => {
    const json = AdPlaceResponse.fromJson(advert).toJson()
    expect(Object.keys(json)).toEqual(['data', 'at'])
    expect(Object.keys(json.data as object)).toEqual(['ext_info', 'jump_url', 'click_url', 'monitor_url', 'show_ad_flag'])
  })
})
