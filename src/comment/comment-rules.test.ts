/*
 * Checks the decisions the comment views take from a comment or a list: count and time texts,
 * reply order, deletability, tabs and sheet content. Records are built through the real JSON
 * readers, so the reader's defaults take part in the results. Times are set against a fixed clock
 * or the cut-off constant, which keeps the outcomes independent of the day the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { Comment, CommentList } from './comment-models'
import {
  MY_COMMENTS_CUTOFF,
  commentTabs,
  commentTimeText,
  formatLikeCount,
  isOwnDeletableComment,
  keepSelectedTab,
  listedMyComments,
  pendingMyComments,
  repliesOldestFirst,
  sheetHasComments,
  type CommentTab,
} from './comment-rules'

// The expected texts are Chinese, so the translations and the locale must be in place before a
// test asks for a time text.
beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

/**
 * The given fields are spread last and override the published default, so a row without a status
 * means status 1.
 */
const comment = (fields: Record<string, unknown>) => Comment.fromJson({ comment_id: 'c', status: 1, ...fields })
const list = (fields: Record<string, unknown>) => CommentList.fromJson(fields)

describe('formatLikeCount', () => {
  // From 10000 on the count is divided, rounded to two decimals and stripped of trailing zeros:
  // 123456 gives 12.3456, then 12.35W, while 15000 gives 1.50, then 1.5W.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10_000, '1W'],
    [12_345, '1.23W'],
    [15_000, '1.5W'],
    [20_000, '2W'],
    [123_456, '12.35W'],
  ])('%s reads %s', (count, text) => {
    expect(formatLikeCount(count, '0')).toBe(text)
  })

  it('puts the suffix after digits and W alike', () => {
    expect([formatLikeCount(5, '', { suffix: '赞' }), formatLikeCount(12_345, '', { suffix: '赞' })]).toEqual(['5赞', '1.23W赞'])
  })
})

describe('commentTimeText', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0)
  // The second column is an age in milliseconds subtracted from now, so -5000 lies five seconds
  // ahead. 300000 is 300 seconds, past the 60-second limit of the just-now text.
  it.each([
    ['30 s ago', 30_000, { relative: false, justNow: true, text: '刚刚' }],
    ['ahead of now', -5_000, { relative: false, justNow: true, text: '刚刚' }],
    ['5 minutes ago', 300_000, { relative: true, justNow: false, text: '5分钟前' }],
  ])('%s', (_, age, expected) => {
    expect(commentTimeText(now.getTime() - age, now)).toEqual(expected)
  })

  it('last year gives a date that is not relative; no time gives none', () => {
    const text = commentTimeText(new Date(2025, 2, 4, 8, 5).getTime(), now)
    expect(text?.relative).toBe(false)
    expect(text?.justNow).toBe(false)
    expect(text?.text).toContain('2025')
    expect(commentTimeText(undefined, now)).toBeUndefined()
  })
})

describe('replies and own comments', () => {
  // A missing time sorts as 0, which puts 'untimed' before r100. The reply of status 2 is filtered
  // out before sorting.
  it('lists published replies oldest first, a missing time first of all', () => {
    const parent = comment({
      childs: [
        { comment_id: 'r300', status: 1, time: 300 },
        { comment_id: 'r100', status: 1, time: 100 },
        { comment_id: 'hidden', status: 2, time: 50 },
        { comment_id: 'r200', status: 1, time: 200 },
        { comment_id: 'untimed', status: 1 },
      ],
    })
    expect(repliesOldestFirst(parent).map((c) => c.comment_id)).toEqual(['untimed', 'r100', 'r200', 'r300'])
  })

  // The numeric user id is compared as text with comment_user_uid. In the last row undefined
  // triggers the parameter's default, so the answer comes from the session lookup, which must find
  // nobody logged in.
  it.each([
    ['own published', { comment_user_uid: '7' }, 7, true],
    ['own awaiting review', { comment_user_uid: '7', status: 0 }, 7, true],
    ['own refused', { comment_user_uid: '7', status: 2 }, 7, false],
    ['own deleted', { comment_user_uid: '7', status: 3 }, 7, false],
    ["someone else's", { comment_user_uid: '8' }, 7, false],
    ['logged out', { comment_user_uid: '7' }, undefined, false],
  ])('%s: deletable %s', (_, fields, userId, deletable) => {
    expect(isOwnDeletableComment(comment(fields), userId)).toBe(deletable)
  })
})

describe('tabs of the page and content of the sheet', () => {
  // Comment times are in seconds, so these lie one minute either side of the cut-off.
  const after = MY_COMMENTS_CUTOFF + 60
  const before = MY_COMMENTS_CUTOFF - 60
  // The two tabs are decided independently: a total of 0 drops 'latest' but still leaves 'mine'.
  // An own comment without a time is not listed, even when its status is not a hidden one.
  it.each<[string, Record<string, unknown>, CommentTab[]]>([
    ['total and a recent own comment', { total_comment_num: 3, my_comment: [{ comment_id: 'm', status: 1, time: after }] }, ['latest', 'mine']],
    ['an own comment before the cut-off', { total_comment_num: 3, my_comment: [{ comment_id: 'm', status: 1, time: before }] }, ['latest']],
    ['an own comment of status 2', { total_comment_num: 3, my_comment: [{ comment_id: 'm', status: 2, time: after }] }, ['latest']],
    ['an own comment without time', { total_comment_num: 3, my_comment: [{ comment_id: 'm', status: 0 }] }, ['latest']],
    ['total 0 with one own visible comment', { total_comment_num: 0, my_comment: [{ comment_id: 'm', status: 0, time: after }] }, ['mine']],
    ['nothing', { total_comment_num: 0 }, []],
  ])('%s', (_, fields, tabs) => {
    expect(commentTabs(list(fields))).toEqual(tabs)
  })

  it('the own tab lists only comments on or after the cut-off that are not hidden, in order', () => {
    const mine = list({
      my_comment: [
        { comment_id: 'a', status: 0, time: after },
        { comment_id: 'old', status: 1, time: before },
        { comment_id: 'edge', status: 1, time: MY_COMMENTS_CUTOFF },
        { comment_id: 'refused', status: 3, time: after },
      ],
    })
    expect(listedMyComments(mine).map((c) => c.comment_id)).toEqual(['a', 'edge'])
  })

  // The tab is followed by name, not position: 'mine' selected at 1 is found at 0 once 'latest'
  // goes. If it is gone, the old index is clamped to the last tab. An empty list returns 0 early,
  // as clamping would give -1.
  it.each<[string, CommentTab[], number, CommentTab[], number]>([
    ['the own tab goes away while selected', ['latest', 'mine'], 1, ['latest'], 0],
    ['the own tab comes before the latest one', ['latest'], 0, ['latest', 'mine'], 0],
    ['the latest tab goes while the own one is selected', ['latest', 'mine'], 1, ['mine'], 0],
    ['every tab goes', ['mine'], 0, [], 0],
  ])('%s', (_, old, selected, tabs, expected) => {
    expect(keepSelectedTab(old, selected, tabs)).toBe(expected)
  })

  // Unlike the tabs, the sheet applies no cut-off, so own comments without a time still count
  // here.
  it.each([
    ['total 0, one own comment of status 0', { total_comment_num: 0, my_comment: [{ comment_id: 'p', status: 0 }] }, true, ['p']],
    ['total 0, own comments of status 2 only', { total_comment_num: 0, my_comment: [{ comment_id: 'x', status: 2 }] }, false, []],
    ['a total, pending 4 and 5 kept, published not', { total_comment_num: 2, my_comment: [{ comment_id: 'a', status: 4 }, { comment_id: 'b', status: 1 }, { comment_id: 'c', status: 5 }] }, true, ['a', 'c']],
  ])('sheet: %s', (_, fields, has, pending) => {
    const held = list(fields)
    expect(sheetHasComments(held)).toBe(has)
    expect(pendingMyComments(held).map((c) => c.comment_id)).toEqual(pending)
  })
})
