/*
 * Pins down how topics, their types and their data references are read from the service's JSON and
 * written back. Most cases build a model with fromJson, compare a few of its fields, then compare
 * toJson, because defaults and dropped values do not all survive the round trip in the same way.
 * The follow state is a Vue ref, so it is read through its value and watched for changes.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { ColumnItemKind, TopicContentKind } from '@/app/enums'
import { ApiPaths } from '@/service/env'
import { ApiError } from '@/service/http'
import { Topic, TopicDataRef, TopicType } from './topic'

const COVER = ApiPaths.defaultTopicCover
const ICON = ApiPaths.defaultTopicIcon

describe('Topic', () => {
  it('uses the default images of the environment', () => {
    expect([COVER.endsWith('/app/topic_cover.png'), ICON.endsWith('/app/topic_icon.png')]).toEqual([true, true])
  })

  // Each row gives the input, the fields to read and the keys to write. The default cover replaces
  // an empty one in the topic itself and is written back, whereas the default icon appears only in
  // displayIcon. For live topics, '13' becomes 13, 4.7 is cut to 4, and 'x' and null are dropped.
  it.each<[string, Record<string, unknown>, Partial<Record<'displayIcon' | 'cover' | 'data' | 'contentKind' | 'followed', unknown>>, Record<string, unknown>]>([
    ['an empty icon shows the default but is written back empty', { icon: '' }, { displayIcon: ICON }, { icon: '' }],
    ['an icon is shown as received', { icon: 'i.png' }, { displayIcon: 'i.png' }, { icon: 'i.png' }],
    ['an empty cover becomes the default cover', { cover: '' }, { cover: COVER }, { cover: COVER }],
    ['a missing cover too', {}, { cover: COVER, displayIcon: ICON }, { cover: COVER, icon: null }],
    ['a kind that is no member gives none and no data', { content_type: 'video', data: [1] }, { contentKind: undefined, data: undefined }, { content_type: null, data: null }],
    ['liveTopic data keeps the whole numbers', { content_type: 'liveTopic', data: [12, '13', 'x', null, 4.7] }, { contentKind: TopicContentKind.liveTopic, data: [12, 13, 4] }, { content_type: 'liveTopic', data: [12, 13, 4] }],
    ['data of a post topic is not read', { content_type: 'post', data: [1] }, { data: undefined }, { content_type: 'post', data: null }],
    ['"true" as text is not followed', { isFollowed: 'true' }, { followed: false }, {}],
    ['followed is written', { isFollowed: true }, { followed: true }, { isFollowed: true }],
  ])('%s', (_label, json, read, written) => {
    const topic = Topic.fromJson(json)
    const seen: Record<string, unknown> = { displayIcon: topic.displayIcon, cover: topic.cover, data: topic.data, contentKind: topic.contentKind, followed: topic.isFollowed.value }
    for (const [key, value] of Object.entries(read)) expect(seen[key], key).toEqual(value)
    const out = topic.toJson()
    expect(out).toMatchObject(written)
    // A topic that is not followed leaves the key out instead of writing false.
    if (!topic.isFollowed.value) expect('isFollowed' in out).toBe(false)
  })

  // Key order is compared exactly. The bare topic has no menus, so the property is undefined and
  // its key is missing, while the nested column's empty menu list is kept and written as an empty
  // list. Numbers given for node and target are held as text, and the menu's path object is
  // reduced to its inner string.
  it('writes its keys in order, lists only when present, absent and empty kept apart', () => {
    const bare = Topic.fromJson({ id: 1, title: 'A', pid: 0, icon: 'i', cover: 'c', desc: 'd', cms_node: 1001 })
    expect(Object.keys(bare.toJson())).toEqual(['id', 'title', 'pid', 'icon', 'cover', 'desc', 'cms_node', 'content_type', 'data'])
    expect(bare.cmsNode).toBe('1001')
    expect(bare.topicMenus).toBeUndefined()

    const nested = Topic.fromJson({
      id: 2,
      topic_menus: [{ id: 9, title: 'M', type: 'wxMiniProgram', target: 5, wx_app_id: 'wx1', path: { path: 'p/q' } }],
      topic_columns: [{ id: 3, topic_menus: [], isFollowed: true }],
    })
    expect(Object.keys(nested.toJson())).toEqual(['id', 'title', 'pid', 'icon', 'cover', 'desc', 'cms_node', 'topic_menus', 'topic_columns', 'content_type', 'data'])
    const menu = nested.topicMenus?.[0]
    expect([menu?.type, menu?.target, menu?.path, menu?.wxAppId]).toEqual([ColumnItemKind.wxMiniProgram, '5', 'p/q', 'wx1'])
    const column = nested.topicColumns?.[0]
    expect([column?.topicMenus, column?.isFollowed.value]).toEqual([[], true])
    expect(nested.toJson().topic_columns).toEqual([expect.objectContaining({ id: 3, topic_menus: [], isFollowed: true })])
    // Read back, a written topic is the same topic.
    expect(Topic.fromJson(nested.toJson()).toJson()).toEqual(nested.toJson())
  })

  // Menus and columns are read strictly: text, a list holding a non-object, or a lone object
  // throws, unlike the data list, which drops entries it cannot use.
  it.each([
    ['topic_menus', 'x'],
    ['topic_menus', [1]],
    ['topic_columns', { id: 1 }],
  ])('%s holding %j makes the answer unreadable', (key, value) => {
    expect(() => Topic.fromJson({ id: 1, [key]: value })).toThrow(ApiError)
  })

  it.each([
    ['1001', 1001],
    [1001, 1001],
    ['10.9', 10],
    ['abc', undefined],
    [undefined, undefined],
  ])('node %j reads as %s', (cmsNode, number) => {
    // The undefined row omits the key altogether, so it tests a missing node and not one set to
    // undefined.
    expect(Topic.fromJson(cmsNode === undefined ? {} : { cms_node: cmsNode }).cmsNodeNumber).toBe(number)
  })

  it('notifies only a change of the follow state', () => {
    const topic = new Topic({ id: 1 })
    let notified = 0
    // The sync flush runs the callback inside setFollowed. With Vue's default flush the callback
    // would be queued, and stop would come before it. Setting false on a new topic changes
    // nothing, and the second true repeats the first, leaving one notification.
    const stop = watch(topic.isFollowed, () => notified++, { flush: 'sync' })
    topic.setFollowed(false)
    topic.setFollowed(true)
    topic.setFollowed(true)
    stop()
    expect(notified).toBe(1)
  })
})

describe('TopicType and TopicDataRef', () => {
  it('read and write their two keys', () => {
    // The unknown key x is not carried over, and missing values are written as null, so both keys
    // stay present.
    expect(TopicType.fromJson({ id: 2, title: 'T', x: 1 }).toJson()).toEqual({ id: 2, title: 'T' })
    expect(TopicDataRef.fromJson({ id: 3, hash_id: 'h3' }).toJson()).toEqual({ id: 3, hash_id: 'h3' })
    expect(TopicDataRef.fromJson({}).toJson()).toEqual({ id: null, hash_id: null })
  })
})
