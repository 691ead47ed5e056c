/*
 * Checks the Chinese and English tables against the flat pair lists they are built from, and
 * against a few fixed texts. The lists alternate key and text, so a lost, doubled or shifted entry
 * shows up as a difference in keys, order or size. The tests only read the shared tables and need
 * no set-up.
 */
import { describe, expect, it } from 'vitest'
import { enTextPairs } from './en-text-pairs'
import { zhTextPairs } from './zh-text-pairs'
import { enTexts, zhTexts } from './tables'

/**
 * Keys sit at the even indexes: ['A', '1', 'B', '2'] gives ['A', 'B'].
 */
const keysOf = (pairs: readonly string[]): string[] => pairs.filter((_, i) => i % 2 === 0)

describe('translation tables', () => {
  it('hold every pair once, English keys being Chinese keys too', () => {
    // tableFromPairs silently drops a last key that has no text, so an odd length has to be caught
    // here.
    expect(zhTextPairs.length % 2).toBe(0)
    expect(enTextPairs.length % 2).toBe(0)
    // A Map holds a repeated key once, at its first position, so a duplicate in the list makes the
    // two arrays differ.
    expect([...zhTexts.keys()]).toEqual(keysOf(zhTextPairs))
    expect([...enTexts.keys()]).toEqual(keysOf(enTextPairs))
    expect(zhTexts.size).toBe(403)
    expect(enTexts.size).toBe(138)
    expect([...enTexts.keys()].filter((key) => !zhTexts.has(key))).toEqual([])
  })

  it('start with the app name and the missing-page text', () => {
    expect([...zhTexts][0]).toEqual(['APP_NAME', 'Tovira频'])
    expect([...enTexts][0]).toEqual(['APP_404', 'Page not found'])
  })

  it('map the request-error keys and "QQ" to themselves in both tables, "0" in Chinese', () => {
    const own = [
      'SERVER_ERROR', 'CANCEL_REQUEST', 'TIMEOUT_CONNECTION', 'TIMEOUT_REQUEST', 'TIMEOUT_RESPONSE',
      'SERVE_ERROR_400', 'SERVE_ERROR_401', 'SERVE_ERROR_403', 'SERVE_ERROR_404', 'SERVE_ERROR_405',
      'SERVE_ERROR_500', 'SERVE_ERROR_502', 'SERVE_ERROR_503', 'SERVE_ERROR_505', 'SERVE_ERROR_UNKNOWN',
      'SERVE_ERROR_NOT_CONNECT', 'RESPONSE_DATA_ILLEGAL', 'QQ',
    ]
    for (const key of own) {
      // translateOr takes a text equal to its key as no text, which is how these error keys reach
      // the texts of errorText.
      expect(zhTexts.get(key)).toBe(key)
      expect(enTexts.get(key)).toBe(key)
    }
    expect(zhTexts.get('0')).toBe('0')
    expect(enTexts.has('0')).toBe(false)
  })

  it.each([
    [zhTexts, 'CODE_SENDED', '验证码已发送至 +86 '],
    [zhTexts, 'DESTROY_ACCOUNT_TIPS', '您已申请注销账号，将于\n#TIME'],
    [zhTexts, 'LIVE_PAGE_TITLE', '#LIVE_STATUS_DESC：#TITLE'],
    [zhTexts, 'LIVEING', '正在直播'],
    [zhTexts, 'OK', '好的'],
    [enTexts, 'COMMENT_REPLY_INPUT_PREFIX_META', 'To #NAME: '],
    [enTexts, 'POINTS_LOTTERY_SUB', ''],
    [enTexts, 'REWARDS_STORE_SUB', ''],
  ])('keep texts exactly, blanks and line breaks included (%#)', (table, key, text) => {
    expect(table.get(key)).toBe(text)
  })

  it('have no other empty texts', () => {
    expect([...zhTexts].filter(([, text]) => text === '')).toEqual([])
    expect([...enTexts].filter(([, text]) => text === '').map(([key]) => key)).toEqual([
      'POINTS_LOTTERY_SUB',
      'REWARDS_STORE_SUB',
    ])
  })
})
