/*
 * Pins down how a raw news tip becomes a list row: its status, label and colour, its text and
 * picture, and its time. The cases start from JSON and pass through ScoopMaterial, so field
 * reading is covered along with the row rules. A last case follows a tag colour into CSS.
 */
import { describe, expect, it } from 'vitest'
import { ScoopDisplayStatus, ScoopListItem, ScoopMaterial, cssColor, tagColor } from './scoop'

/**
 * Both steps in one call, as a row is built from a parsed tip.
 */
const row = (json: Record<string, unknown>) => ScoopListItem.fromMaterial(ScoopMaterial.fromJson(json))

describe('ScoopListItem.fromMaterial', () => {
  // Several rows meet more than one rule, which fixes their order: the first has a tag but stays
  // returned, the third is published but shows its tag.
  it.each<[string, Record<string, unknown>, ScoopDisplayStatus, string, number]>([
    ['returned: status 2, audited, not published', { status: 2, audit_time: 1, tags: [{ name: '采用', color: '#112233' }] }, ScoopDisplayStatus.returned, 'BAOLIAO_PUBSTATUS_RETURNED', 0xffe67f44],
    ['status 2 audited and published is pending', { status: 2, audit_time: 1, pub_time: 2 }, ScoopDisplayStatus.pending, 'BAOLIAO_PUBSTATUS_PENDING', 0xff3c7af7],
    ['a tag wins over published', { status: 1, pub_time: 2, tags: [{ name: '采用', color: '#FF8800' }, { name: 'second' }] }, ScoopDisplayStatus.customTag, '采用', 0xffff8800],
    ['a tag with a colour that is no hexadecimal', { tags: [{ name: 'x', color: 'blue' }] }, ScoopDisplayStatus.customTag, 'x', 0xff3c7af7],
    ['a tag without name or colour', { tags: [{}] }, ScoopDisplayStatus.customTag, '', 0xff3c7af7],
    ['published', { status: 1, pub_time: 2 }, ScoopDisplayStatus.published, 'BAOLIAO_PUBSTATUS_PUBLISHED', 0xff4caf50],
    ['status 1 without a publication time', { status: 1 }, ScoopDisplayStatus.pending, 'BAOLIAO_PUBSTATUS_PENDING', 0xff3c7af7],
    ['an empty tag list', { tags: [] }, ScoopDisplayStatus.pending, 'BAOLIAO_PUBSTATUS_PENDING', 0xff3c7af7],
  ])('%s', (_label, json, status, label, color) => {
    const item = row(json)
    expect([item.status, item.statusLabel, item.statusColor]).toEqual([status, label, color])
  })

  // A non-empty cover marks a video; with an empty cover the attachment's own address is the
  // picture and the row is no video.
  it.each<[string, Record<string, unknown>, string, string | undefined, boolean]>([
    ['title', { title: 'T', content: 'C', atts: [{ cover: 'c.jpg', url: 'v.mp4' }] }, 'T', 'c.jpg', true],
    ['content when the title is empty', { title: '', content: 'C', atts: [{ cover: '', url: 'p.jpg' }] }, 'C', 'p.jpg', false],
    ['nothing', { atts: [{}] }, '', undefined, false],
  ])('the row shows the %s, and the first attachment', (_label, json, title, image, isVideo) => {
    const item = row(json)
    expect([item.title, item.image, item.isVideo]).toEqual([title, image, isVideo])
  })

  it('times come from "updated_at" (raw when unreadable), else "time"; the JSON drops the reason and tags', () => {
    expect(row({ updated_at: '2025-12-02 09:30:00', time: 0 }).timeText).toBe('2025-12-02 09:30')
    expect(row({ updated_at: 'yesterday' }).timeText).toBe('yesterday')
    // Built from local date parts, so the expected text does not depend on the machine's time
    // zone.
    expect(row({ time: new Date(2025, 0, 3, 4, 5).getTime() }).timeText).toBe('2025-01-03 04:05')
    expect(row({}).timeText).toBe('')
    const item = row({ id: 7, user_id: 3, back_reason: 'why', tags: [{ name: 'x' }], summaries: [1] })
    // "summaries" is not a field the tip reads, yet it survives because the raw JSON is kept.
    expect(item.json).toEqual({ id: 7, user_id: 3, summaries: [1] })
    expect([item.id, item.userId, item.backReason]).toEqual(['7', 3, 'why'])
  })

  it('colours go to CSS with their alpha last', () => {
    // tagColor gives 0xff0082dc, and cssColor then moves the leading ff to the end.
    expect(cssColor(tagColor('#0082DC'))).toBe('#0082dcff')
  })
})
