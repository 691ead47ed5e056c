/*
 * Checks the texts, image and links that a live subject and a live programme share. Records are
 * built through fromJson, as an answer would be, and passed to the share functions with a
 * hand-made list of entries, so the stored share configuration is not consulted. The cases walk
 * down the fallbacks: from the module's own entry to the general one, and then to none.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@/service/env'
import { ShareIconConfig, ShareIconPath } from '@/share'
import { LiveItem, LiveSubject } from './live-item'
import { liveShare, liveSubjectShare, type LiveShare } from './live-share'

// The record classes import their open functions from this module; the mock spares the test from
// loading the real pages.
vi.mock('@/web', () => ({ openLiveDetail: vi.fn(), openLiveSubject: vi.fn() }))

/**
 * The entry with the empty path stands for every page. It comes first on purpose of the check: the
 * liveSubject entry must win by its path, not by its position.
 */
const entries = (icon?: string) => [
  new ShareIconConfig('#TITLE#', 'any.png', '#DESC#', '默认', new ShareIconPath('')),
  new ShareIconConfig('专题：#TITLE#', icon, '#TITLE#：#DESC#', '看#TITLE#', new ShareIconPath('liveSubject')),
]

describe('what a live subject shares', () => {
  it('fills the liveSubject entry with the name and desc and keeps its own share icon', () => {
    const share = liveSubjectShare(LiveSubject.fromJson({ id: 31, name: '城市', desc: '发展', share_icon: 'own.png' }), entries('entry.png'))
    // "专题：#TITLE#" becomes "专题：城市" and "#TITLE#：#DESC#" becomes "城市：发展". The subject's own.png
    // goes before the entry's image.
    expect(share).toMatchObject({ title: '专题：城市', description: '城市：发展', image: 'own.png', appLink: expect.stringContaining('module=liveSubject&id=31') })
    // Only the end is compared, so the test holds for any configured site address.
    expect(share.url.endsWith('/app/list/?type=liveSubject&id=31')).toBe(true)
  })

  it.each<[string, string | undefined, string]>([
    ['the entry image', 'entry.png', 'entry.png'],
    ['the default logo', undefined, ApiPaths.defaultLogo],
  ])('without desc it takes the default summary, and without share_icon %s', (_name, icon, image) => {
    // The missing desc counts as empty, which selects "看#TITLE#" and gives "看无简介". An entry
    // without an icon leads straight to the default logo; any.png of the general entry is not
    // borrowed.
    const share = liveSubjectShare(LiveSubject.fromJson({ id: 32, name: '无简介' }), entries(icon))
    expect([share.description, share.image]).toEqual(['看无简介', image])
  })

  // A subject falls back to its raw desc here, where a programme without an entry gets null.
  it('without any entry the name and desc stand as they are', () => {
    expect(liveSubjectShare(LiveSubject.fromJson({ id: 1, name: 'N', desc: 'D' }), [])).toMatchObject({ title: 'N', description: 'D' })
  })
})

describe('what a live programme shares', () => {
  // Carries each key that LiveItem.fromJson requires, since one missing key would throw before
  // anything is shared. Only the description and the share icon vary.
  const item = (desc: string, shareIcon?: string) =>
    LiveItem.fromJson({
      id: 9,
      org_id: 1,
      name: '夜话',
      attr: { desc, name: '夜话', time: 0, cover: 'https://x/c.png', group: 0, skinId: '', coverId: 0, shareMode: '', shareCover: '', shareTitle: '' },
      group: 0,
      status: 1,
      created_at: 'c',
      updated_at: 'u',
      comment_block_source_id: '9',
      live_status_desc: '正在直播',
      live_form_desc: '',
      front_url: 'https://web.example/live/9',
      share_icon: shareIcon,
    })
  const liveEntries = [
    new ShareIconConfig('#TITLE#', 'any.png', '#DESC#', '默认', new ShareIconPath('')),
    new ShareIconConfig('直播：#TITLE#', 'entry.png', '#TITLE#｜#DESC#', '来看#TITLE#', new ShareIconPath('live')),
  ]

  // In the first case "&amp;" is decoded before filling, so "#TITLE#｜#DESC#" gives "夜话｜城市 & 夜".
  // slice(0, 1) keeps only the general entry, which then supplies title, summary and image.
  it.each<[string, LiveItem, ShareIconConfig[], Partial<LiveShare>]>([
    ['the live entry, with the decoded description', item('城市 &amp; 夜'), liveEntries, { title: '直播：夜话', description: '夜话｜城市 & 夜', image: 'entry.png' }],
    ['its variant for an empty description', item(''), liveEntries, { description: '来看夜话' }],
    ['the entry for every page when none names live', item('D'), liveEntries.slice(0, 1), { title: '夜话', description: 'D', image: 'any.png' }],
    ['no entry: the name, no description, the default logo', item('D'), [], { title: '夜话', description: null, image: ApiPaths.defaultLogo }],
    ['its own share icon first', item('D', 'own.png'), liveEntries, { image: 'own.png' }],
  ])('%s', (_name, live, entries, expected) => {
    const share = liveShare(live, entries)
    // The address is the programme's front_url unchanged, and like the app link it is the same in
    // each case, whatever entry was picked.
    expect(share).toMatchObject({ url: 'https://web.example/live/9', appLink: expect.stringContaining('module=live&id=9'), ...expected })
  })
})
