import { describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@/service/env'
import { ShareIconConfig, ShareIconPath } from '@/share'
import { LiveSubject } from './live-item'
import { liveSubjectShare } from './live-share'

vi.mock('@/web', () => ({ openLiveDetail: vi.fn(), openLiveSubject: vi.fn() }))

const entries = (icon?: string) => [
  new ShareIconConfig('#TITLE#', 'any.png', '#DESC#', '默认', new ShareIconPath('')),
  new ShareIconConfig('专题：#TITLE#', icon, '#TITLE#：#DESC#', '看#TITLE#', new ShareIconPath('liveSubject')),
]

describe('what a live subject shares', () => {
  it('fills the liveSubject entry with the name and desc and keeps its own share icon', () => {
    const share = liveSubjectShare(LiveSubject.fromJson({ id: 31, name: '城市', desc: '发展', share_icon: 'own.png' }), entries('entry.png'))
    expect(share).toMatchObject({ title: '专题：城市', description: '城市：发展', image: 'own.png', appLink: expect.stringContaining('module=liveSubject&id=31') })
    expect(share.url.endsWith('/app/list/?type=liveSubject&id=31')).toBe(true)
  })

  it.each<[string, string | undefined, string]>([
    ['the entry image', 'entry.png', 'entry.png'],
    ['the default logo', undefined, ApiPaths.defaultLogo],
  ])('without desc it takes the default summary, and without share_icon %s', (_name, icon, image) => {
    const share = liveSubjectShare(LiveSubject.fromJson({ id: 32, name: '无简介' }), entries(icon))
    expect([share.description, share.image]).toEqual(['看无简介', image])
  })

  it('without any entry the name and desc stand as they are', () => {
    expect(liveSubjectShare(LiveSubject.fromJson({ id: 1, name: 'N', desc: 'D' }), [])).toMatchObject({ title: 'N', description: 'D' })
  })
})
