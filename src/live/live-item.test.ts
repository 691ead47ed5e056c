/*
 * Pins how live records are read from service JSON and written back. Most cases start from one
 * valid programme, change a field or two through the item helper, and check either the resulting
 * properties or that reading throws. The status cases also depend on the shared zhTexts map, which
 * one of them changes, so it is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { RecordReadError } from '@/app/utils'
import { zhTexts } from '@/texts'
import { LiveItem, LivePage, LiveStatus, LiveSubject, thumbnailCover } from './live-item'

const ATTR = { desc: 'd', name: 'n', time: 1, cover: 'https://cdn.example/c.jpg?x=1', group: 0, skinId: '', coverId: 0, shareMode: '', shareCover: '', shareTitle: '' }
const ITEM = {
  id: 3,
  org_id: 1,
  name: '<b>N</b>',
  attr: ATTR,
  group: 0,
  status: 1,
  created_at: 'c',
  updated_at: 'u',
  comment_block_source_id: '3',
  live_status_desc: '直播预告',
  live_form_desc: '视频直播',
  front_url: 'https://example/3',
}
/**
 * The spread replaces whole top-level fields: a changed attr must carry the rest of ATTR itself,
 * and an undefined value overwrites the valid one, which stands for a missing key.
 */
const item = (extra: Record<string, unknown> = {}) => LiveItem.fromJson({ ...ITEM, ...extra })

describe('LiveItem', () => {
  it('reads a programme: plain name, thumbnail cover, its key and booked flag', () => {
    const live = item({ is_book: true })
    expect([live.name, live.title, live.itemKey, live.booked.value, live.liveStatus]).toEqual(['N', 'N', 'live_3', true, LiveStatus.going])
    // The cover already has the query x=1, so the thumbnail parameter is joined with "&" and its
    // slashes are percent-encoded.
    expect(live.coverUrl).toBe('https://cdn.example/c.jpg?x=1&imageMogr2%2Fthumbnail%2F1920x1080=')
  })

  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['absent', undefined, false],
    ['false', false, false],
  ])('"is_book" %s books nothing', (_name, value, booked) => {
    expect(item({ is_book: value }).booked.value).toBe(booked)
  })

  // Each row breaks one field of an otherwise valid programme, so the throw can come only from
  // that field. Unlike null or an absent value, the number 1 is not accepted for is_book.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { id: undefined }],
    ['a text id', { id: '3' }],
    ['is_book of another type', { is_book: 1 }],
    ['no attr', { attr: null }],
    ['attr without time', { attr: { ...ATTR, time: undefined } }],
    ['a "video" element that is not an object', { video: ['x'] }],
    ['a malformed stream', { video: [{ m3u8: 5 }] }],
    ['cover_color of another type', { attr: { ...ATTR, cover_color: 3 } }],
  ])('fails on %s', (_name, extra) => {
    expect(() => item(extra)).toThrow(RecordReadError)
  })

  it('checks the streams but neither keeps nor writes them, and writes its keys in order', () => {
    const json = item({ video: [{ m3u8: 'https://x/a.m3u8' }], share_icon: 's' }).toJson()
    // Object.keys keeps insertion order, so this fixes the order as well as the set. Optional keys
    // such as search_desc and is_book are written though the input lacked them, while
    // live_form_desc, video and share_icon are dropped.
    expect(Object.keys(json)).toEqual([
      'id', 'org_id', 'name', 'attr', 'group', 'status', 'search_desc', 'created_at', 'updated_at', 'comment_block_source_id',
      'live_status_desc', 'front_url', 'subject_groups', 'collect_videos', 'is_book',
    ])
    expect(Object.keys(json.attr as object)).toEqual(['desc', 'name', 'time', 'cover', 'group', 'skinId', 'coverId', 'shareMode', 'shareCover', 'shareTitle'])
  })

  describe('status', () => {
    const held = zhTexts.get('LIVEING')
    // Without this, the override set in the last status test would leak into later tests.
    afterEach(() => void zhTexts.set('LIVEING', held!))

    it.each<[string, LiveStatus | undefined, string | undefined]>([
      ['正在直播', LiveStatus.playing, 'assets/images/icon_live_playing.png'],
      ['直播回顾', LiveStatus.playBack, 'assets/images/icon_live_playback.png'],
      ['直播预告', LiveStatus.going, 'assets/images/icon_live_will.png'],
      ['暂停中', undefined, undefined],
    ])('%s gives %s', (desc, status, icon) => {
      const live = item({ live_status_desc: desc })
      expect([live.liveStatus, live.statusIcon]).toEqual([status, icon])
    })

    it('follows the service override of the Chinese text', () => {
      // The status is matched against the current text, not a fixed one: after the change the old
      // wording gives no status and the new one means playing.
      zhTexts.set('LIVEING', '直播中啦')
      expect(item({ live_status_desc: '正在直播' }).liveStatus).toBeUndefined()
      expect(item({ live_status_desc: '直播中啦' }).liveStatus).toBe(LiveStatus.playing)
    })
  })
})

describe('thumbnailCover', () => {
  // A URL without a query gets "?" before the parameter; a gif, an empty string and text that is
  // no URI come back unchanged.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg?imageMogr2%2Fthumbnail%2F1920x1080='],
    ['https://cdn.example/a.gif?x=1', 'https://cdn.example/a.gif?x=1'],
    ['', ''],
    ['not a uri', 'not a uri'],
  ])('%s', (cover, expected) => {
    expect(thumbnailCover(cover)).toBe(expected)
  })
})

describe('LiveSubject', () => {
  // An unknown or null show_type is written back as an empty string, not as the value received.
  it.each<[unknown, string]>([
    ['组合', '组合'],
    ['单一', '单一'],
    ['other', ''],
    [null, ''],
  ])('show_type %j writes back %j', (showType, written) => {
    expect(LiveSubject.fromJson({ show_type: showType }).toJson().show_type).toBe(written)
  })

  it('has its plain name as title, its cover as is and its own key, children read recursively', () => {
    // The HTML entity in the name is decoded, and the cover gets no thumbnail parameter, unlike a
    // programme's.
    const subject = LiveSubject.fromJson({ id: 8, name: 'S&amp;T', cover: 'https://x/c.jpg', children: [{ id: 9 }] })
    expect([subject.title, subject.coverUrl, subject.itemKey, subject.children?.[0]?.id]).toEqual(['S&T', 'https://x/c.jpg', 'live_subject_8', 9])
  })
})

describe('LivePage', () => {
  it('reads no items when "data" is not a list', () => {
    expect(LivePage.fromJson({ total: 3, data: 'x' }).data).toBeUndefined()
    expect(LivePage.fromJson({ total: 1, data: [ITEM] }).data?.[0]?.id).toBe(3)
  })
})
