/*
 * Checks the texts and links a topic shares, and the arithmetic of its collapsing header. The
 * share cases pass their own entry lists, so the stored share configuration is not consulted.
 */
import { describe, expect, it } from 'vitest'
import { ShareIconConfig } from '@/share'
import { ApiPaths } from '@/service/env'
import { collapsedHeight, coverHeight, headerProgress, pinnedHeight } from './topic-header'
import { Topic } from './topic'
import { topicShare, topicShareTag, topicShareUrl } from './topic-share'

const entry = (json: Record<string, unknown>) => ShareIconConfig.fromJson(json)
/**
 * The spread comes last, so a case can override any default field, such as an empty desc.
 */
const topic = (json: Record<string, unknown>) => Topic.fromJson({ id: 5, title: '城市', desc: '城市新闻', cms_node: '1001', ...json })

describe('topic share', () => {
  const entries = [
    entry({ path: { path: '' }, title: '通用', summary: '通用', icon: 'general.png' }),
    entry({ path: { path: 'topic' }, title: '#TITLE#｜号', summary: '#DESC#·#TITLE#', default_summary: '来看#TITLE#', icon: '' }),
  ]

  // A description selects the summary template, an empty one the default summary. The topic
  // entry's icon is empty, so the image falls back to the default logo; with no entry at all the
  // title is used unfilled.
  it.each([
    ['the topic entry with a description', topic({}), entries, { title: '城市｜号', description: '城市新闻·城市', image: ApiPaths.defaultLogo }],
    ['the topic entry without a description', topic({ desc: '' }), entries, { title: '城市｜号', description: '来看城市' }],
    ['the general entry when none is for topics', topic({}), entries.slice(0, 1), { title: '通用', description: '通用', image: 'general.png' }],
    ['no entry: the title, no description, the logo', topic({}), [], { title: '城市', description: undefined, image: ApiPaths.defaultLogo }],
  ])('%s', (_name, t, list, expected) => {
    expect(topicShare(t, list)).toMatchObject(expected)
  })

  it('tags and links by the topic id and its node as a number, "null" when the node is none', () => {
    expect(topicShareUrl(topic({}))).toBe(`${ApiPaths.topicPageBase}1001`)
    expect(topicShareUrl(topic({ cms_node: 'abc' }))).toBe(`${ApiPaths.topicPageBase}null`)
    const tag = new URL(topicShareTag(topic({ cms_node: 'abc' })))
    expect(Object.fromEntries(tag.searchParams)).toMatchObject({ module: 'topic', topicId: '5', cmsNodeId: 'null' })
  })
})

describe('topic header', () => {
  // Window 750 units: cover 280, A = 280 + 102 - 16 - 48 = 318; collapsed 70 (+ 40 status bar).
  it.each([
    [0, false, 0, { p: 0, q: 0 }],
    [124, false, 0, { p: 0.5, q: 0 }],
    [248, false, 0, { p: 1, q: 0 }],
    [280, false, 0, { p: 1, q: 0.5 }],
    [400, false, 0, { p: 1, q: 1 }],
    [104, true, 40, { p: 0.5, q: 0 }],
  ])('at offset %i (detail %s, inset %i) p and q are %o', (s, detail, inset, expected) => {
    // With 70 collapsed, p runs over 318 - 70 = 248 and q over the next 382 - 318 = 64. Offset 280
    // gives q = 32 / 64 = 0.5, and 400 gives 152 / 64, clamped to 1. On the detail page the
    // collapsed height is 110, so p is 104 / 208 = 0.5.
    const progress = headerProgress(s, coverHeight(750), collapsedHeight(detail, inset))
    expect(progress.p).toBeCloseTo(expected.p)
    expect(progress.q).toBeCloseTo(expected.q)
  })

  it('pins the tab bar only with columns', () => {
    // The sums are 70 + 40 + 80, 70 + 40, and 70 + 80: outside the detail page the inset of 40 is
    // ignored.
    expect([pinnedHeight(true, 40, true), pinnedHeight(true, 40, false), pinnedHeight(false, 40, true)]).toEqual([190, 110, 150])
  })
})
