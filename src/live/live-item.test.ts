import { describe, expect, it } from 'vitest'
import { LiveItem, LiveSubject } from './live-item'

describe('live list entries', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['name, cover of its attributes and booking', { id: 3, name: 'N', attr: { cover: 'c.png' }, is_book: 1 }, { id: 3, title: 'N', cover: 'c.png', booked: true, itemKey: 'live_3' }],
    ['no attributes', { id: 4, name: 'N', attr: null }, { id: 4, cover: '', booked: false }],
    ['attributes of the wrong kind', { id: 5, attr: 'x' }, { id: 5, title: '', cover: '' }],
  ])('a live item reads %s', (_label, json, expected) => {
    const item = LiveItem.fromJson(json)
    expect({ id: item?.id, title: item?.title, cover: item?.coverUrl, booked: item?.booked.value, itemKey: item?.itemKey }).toMatchObject(expected as object)
  })

  it('needs an integer id', () => {
    expect(LiveItem.fromJson({ id: '3', name: 'N' })).toBeUndefined()
    expect(LiveSubject.fromJson({ name: 'S' })).toBeUndefined()
  })

  it('a live subject has its name as title and its own key', () => {
    const subject = LiveSubject.fromJson({ id: 8, name: 'S', cover: 'c' })
    expect([subject?.title, subject?.coverUrl, subject?.itemKey]).toEqual(['S', 'c', 'live_subject_8'])
  })
})
