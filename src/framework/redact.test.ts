/*
 * Pins which text redactSecrets masks and which it returns unchanged, first by calling it
 * directly, then through debugLog and describeError, so the masking also holds where text is
 * stored or reported.
 */
import { describe, expect, it } from 'vitest'
import { debugLog, describeError, readDebugLog } from './debug-log'
import { redactSecrets } from './redact'

describe('redactSecrets', () => {
  it.each([
    ['{"access_token":"acc-1","user":"u"}', '{"access_token":"***","user":"u"}'],
    ['{"password": "p@ss", "old_password":"o", "new_password":"n"}', '{"password": "***", "old_password":"***", "new_password":"***"}'],
    ['/api/app/login?silence_token=s-1&x=1', '/api/app/login?silence_token=***&x=1'],
    ['AccessToken: acc-9 Accept: application/json', 'AccessToken: *** Accept: application/json'],
    ["{'app-token': 'app-2'}", "{'app-token': '***'}"],
    ['accesstoken=a1; code=123456, ticket=t randstr=r', 'accesstoken=***; code=***, ticket=*** randstr=***'],
    ['{"app_token":"a","token":"x"}', '{"app_token":"***","token":"***"}'],
    ['"data":{"token":null}', '"data":{"token":***}'],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected)
  })

  // Near misses: a key counts only as a whole word followed by a colon or equals sign, so errcode,
  // barcode and tokens stay, as does a bare mention of token.
  it.each(['errcode=401', '{"errcode":0,"errmessage":"ok"}', 'tokens: 3', 'barcode=5', 'the token is held'])('leaves %s alone', (input) => {
    expect(redactSecrets(input)).toBe(input)
  })

  it('masks every debug line and error description', () => {
    debugLog('Auth', 'answer {"access_token":"acc-secret"}')
    // Only the newest entry is read, so lines logged earlier do not matter.
    expect(readDebugLog().at(-1)).toBe('[Auth] answer {"access_token":"***"}')
    expect(describeError(new Error('refused ?app_token=zzz'))).toBe('refused ?app_token=***')
  })
})
