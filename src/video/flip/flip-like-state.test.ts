import { describe, expect, it } from 'vitest'
import { CommentList } from '@/comment'
import { LoadState } from '@/ui/controller'
import { translate } from '@/ui/texts'
import { formatLikeCountText } from '../format-like-count-text'
import { flipLikeState } from './flip-like-state'

describe('flipLikeState', () => {
  const list = (json: Record<string, unknown>) => CommentList.fromJson(json)
  it.each<[string, Record<string, unknown>, LoadState, unknown]>([
    ['not loaded yet', { countData: { likes: 3 } }, LoadState.LOADING, undefined],
    ['a failed load', { countData: { likes: 3 } }, LoadState.ERROR, undefined],
    ['figures under countData', { likes: 99, countData: { likes: 3, user_like: 1 } }, LoadState.IDLE, { enabled: true, liked: true, likes: 3 }],
    ['no countData: 0, not liked', { likes: 99, user_like: 1 }, LoadState.EMPTY, { enabled: true, liked: false, likes: 0 }],
    ['likes turned off', { like_status: 0, countData: { likes: 3 } }, LoadState.IDLE, { enabled: false, liked: false, likes: 3 }],
  ])('%s', (_name, json, state, expected) => {
    expect(flipLikeState(list(json), state)).toEqual(expected)
  })
})

describe('formatLikeCountText', () => {
  it.each([
    [9999, '9999'],
    [10999, '1万+'],
    [12345, '1.2万+'],
    [99999, '9.9万+'],
    [100000, '10万+'],
  ])('%s likes show %s', (count, text) => {
    expect(formatLikeCountText(count)).toBe(text)
  })

  it('0 or none gives the zero text, the "LIKE" text unless another is given', () => {
    expect([formatLikeCountText(0), formatLikeCountText(undefined), formatLikeCountText(0, '')]).toEqual([translate('LIKE'), translate('LIKE'), ''])
  })
})
