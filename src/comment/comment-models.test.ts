/*
 * Pins how comment records are read from and written to JSON. Small literal objects go through the
 * static readers, and the results are checked for fallbacks between keys, defaults of absent
 * fields and errors that abort a read. The writers are checked down to key order, and the type
 * codes by a round trip.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from '@/app/utils'
import { Comment, CommentList, CommentType, commentTypeCode, commentTypeFromCode } from './comment-models'

describe('CommentList.fromJson', () => {
  // A null counts as absent, so the next key is tried: with publish_num null, count becomes the 7
  // of total_comment_num. In the first row count and total differ because each prefers another
  // key.
  it.each<[string, Record<string, unknown>, Partial<CommentList>]>([
    ['publish_num before total_comment_num', { publish_num: 4, total_comment_num: 7 }, { count: 4, total: 7 }],
    ['total_comment_num when publish_num is null', { publish_num: null, total_comment_num: 7 }, { count: 7 }],
    ['total_good_num when likes is null', { likes: null, total_good_num: 5 }, { likes: 5 }],
    ['comments when total_comment_num is absent', { comments: 3 }, { total: 3 }],
    ['defaults of an empty answer', {}, { likes: 0, total: 0, list_total_num: 0, count: 0, post_id: 0, user_like: 0, like_status: 1 }],
    ['like_status from countData', { countData: { like_status: 2 } }, { like_status: 2 }],
    ['its own like_status before countData', { like_status: 3, countData: { like_status: 2 } }, { like_status: 3 }],
  ])('%s', (_name, json, expected) => {
    expect(CommentList.fromJson(json)).toMatchObject(expected)
  })

  // The nested object goes through CommentList.fromJson again, so total_good_num 9 lands in likes
  // and comments 2 in total.
  it('reads countData with the same rules and leaves top absent when null', () => {
    const list = CommentList.fromJson({ top: null, list: [], countData: { total_good_num: 9, comments: 2, user_like: 1 } })
    expect(list.top).toBeUndefined()
    expect(list.list).toEqual([])
    expect(list.countData).toMatchObject({ likes: 9, total: 2, user_like: 1 })
  })

  // Text is not converted to a number, and a nested comment's error is not caught, so one bad
  // element costs the whole list.
  it.each<[string, Record<string, unknown>]>([
    ['a text where an int belongs', { list_total_num: '45' }],
    ['a list element that is not a map', { list: [1] }],
    ['a bad comment inside the list', { list: [{ good: 'many' }] }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => CommentList.fromJson(json)).toThrow(RecordReadError)
  })

  // The number written is count, here 2 from publish_num, not the length of the one-element list.
  it('writes list_comment_num with the lists present', () => {
    const list = CommentList.fromJson({ publish_num: 2, list: [{ comment_id: 'a' }] })
    const json = list.toJson()
    expect(Object.keys(json)).toEqual(['list_comment_num', 'list'])
    expect(json.list_comment_num).toBe(2)
  })
})

describe('Comment', () => {
  it('reads the defaults of a bare comment', () => {
    const c = Comment.fromJson({})
    expect([c.good, c.user_like, c.like_status, c.is_quick, c.code_img_close, c.comment_user_uid]).toEqual([0, 0, 1, 0, '', ''])
    expect(c.childs).toBeUndefined()
    expect(c.visibleReplies).toBeUndefined()
  })

  // Marks are read only when they are an array, so the text 'x' leaves the empty default instead
  // of throwing.
  it.each<[unknown, number]>([
    ['x', 0],
    [[{ id: 3, name: '认证' }], 1],
  ])('marks %j give %i marks', (marks, count) => {
    expect(Comment.fromJson({ comment_user_marks: marks }).comment_user_marks).toHaveLength(count)
  })

  it('shows only published replies, in order', () => {
    const c = Comment.fromJson({ childs: [{ comment_id: 'a', status: 1 }, { comment_id: 'b', status: 0 }, { comment_id: 'c', status: 1 }] })
    expect(c.visibleReplies?.map((r) => r.comment_id)).toEqual(['a', 'c'])
    expect(Comment.fromJson({ childs: [] }).childs).toEqual([])
    expect(Comment.fromJson({ user_like: 1 }).isLiked).toBe(true)
  })

  // ip_region and user_like are set here but absent from the expected keys: toJson leaves them
  // out, so writing and reading back loses them.
  it('writes its keys in order, empty ones as null, attr and childs only when present', () => {
    const bare = Comment.fromJson({ comment_id: 'c1', ip_region: '上海', user_like: 1 }).toJson()
    expect(Object.keys(bare)).toEqual([
      'id', 'uid', 'time', 'source_id', 'comment_id', 'content', 'level_source_id', 'status', 'parent_id', 'level', 'good', 'data_sort',
      'created_at', 'updated_at', 'timedesc', 'comment_user_uid', 'comment_user_name', 'comment_user_avatar', 'parent_comment_id',
      'parent_uid', 'parent_user_name', 'parent_user_avatar', 'comment_user_status', 'parent_user_status', 'is_quick',
    ])
    expect(bare.id).toBeNull()
    const full = Comment.fromJson({ attr: { source_data_id: '9' }, childs: [{ comment_id: 'r' }] }).toJson()
    expect(Object.keys(full)).toContain('attr')
    expect(full.attr).toEqual({ source_app: null, source_url: null, origin_content: null, source_data_id: '9', source_data_type: null })
    expect((full.childs as unknown[]).length).toBe(1)
  })
})

describe('CommentType codes', () => {
  // The cases come from the enum itself, so a new type is covered without a change here. Two types
  // sharing a code would fail, since the lookup returns the first match.
  it.each(Object.values(CommentType))('%s reads back from its code', (type) => {
    expect(commentTypeFromCode(commentTypeCode(type))).toBe(type)
  })
  it.each([['POST'], [''], [null]])('%j is no type', (code) => {
    expect(commentTypeFromCode(code)).toBeUndefined()
  })
})
