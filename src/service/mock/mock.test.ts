import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readDebugLog } from '@/framework'
import { ApiClient, ApiError } from '@/service/http'
import { CacheKeys, initPreferences, readPrefsString, resetPreferencesForTests, writePrefsBool, writePrefsString } from '@/service/prefs'
import { MockRule, mockResponseTemplate } from './mock-rule'
import { MockRuleEditorForm, mockRuleListPreview } from './mock-rule-editor'
import { MockRuleStore, MockRulesUnreadableError } from './mock-rule-store'
import { findMockRule } from './mock-matching'

const BASE = 'https://api.example.test'
const LIST = `${BASE}/api/app/node/get/post/list`

const rule = (id: string, path: string, responseData = '{}', statusCode: number | null = null, enabled = true) =>
  new MockRule(id, path, '', responseData, statusCode, enabled)

async function storeRules(rules: MockRule[], enabled = true): Promise<void> {
  await writePrefsBool(CacheKeys.mockEnabled, enabled)
  await MockRuleStore.saveRules(rules)
}

/** A client whose network records what reaches it. */
function client(release = false) {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    return { status: 200, statusText: 'OK', headers: {}, config, data: { errcode: 0, errmessage: 'ok', data: 'network' } } as AxiosResponse
  }
  return { api: new ApiClient({ baseUrl: BASE, release, adapter }), sent }
}

async function outcome(promise: Promise<unknown>) {
  try {
    return { data: await promise }
  } catch (error) {
    if (!(error instanceof ApiError)) throw error
    return { code: error.code, message: error.message }
  }
}

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
})
afterEach(() => resetPreferencesForTests())

describe('findMockRule', () => {
  const candidates = ['/api/app/node/get/post/list', LIST]

  it.each([
    ['the exact path', [rule('a', '/api/app/node/get/post/list')], 'a'],
    ['a path with blanks around it', [rule('a', '  /api/app/node/get/post/list \n')], 'a'],
    ['a fragment of the address', [rule('a', 'get/post')], 'a'],
    ['the full address', [rule('a', LIST)], 'a'],
    ['a loose earlier rule over an exact later one', [rule('a', '/list'), rule('b', '/api/app/node/get/post/list')], 'a'],
    ['the earlier of two with the same path', [rule('a', '/x/list'), rule('b', '/x/list')], undefined],
    ['a disabled rule', [rule('a', '/api/app/node/get/post/list', '{}', null, false), rule('b', 'post/list')], 'b'],
    ['a path of blanks', [rule('a', '   ')], undefined],
    ['an unrelated path', [rule('a', '/api/app/user/info')], undefined],
  ])('%s', (_, rules, id) => {
    expect(findMockRule(candidates, rules)?.id).toBe(id)
  })
})

describe('the mock interceptor', () => {
  it.each([
    ['an envelope body', '{"errcode": 0, "errmessage": "ok", "data": {"id": 7}}', null, { data: { id: 7 } }],
    ['the untouched new-rule body', mockResponseTemplate(200), null, { data: {} }],
    ['a body without an envelope', '{"code": 0, "msg": "", "data": {}}', 200, { code: 1, message: '数据有误，请稍后再试' }],
    ['404 with the 4xx template', mockResponseTemplate(404), 404, { code: 404, message: 'Mock Response' }],
    ['404 with a message', '{"code": -1, "msg": "gone"}', 404, { code: 404, message: 'Mock Response: gone' }],
    ['a body that is not JSON', '{oops', 200, { code: 1, message: '数据有误，请稍后再试' }],
  ])('answers with %s without sending', async (_, body, status, expected) => {
    await storeRules([rule('a', '/api/app/node/get/post/list', body, status)])
    const { api, sent } = client()
    expect(await outcome(api.post(LIST))).toEqual(expected)
    expect(sent).toHaveLength(0)
  })

  it('marks a mocked request as no-cache and refresh', async () => {
    await storeRules([rule('a', 'post/list', mockResponseTemplate(200))])
    const { api } = client()
    const response = await api.rawGet('/api/app/node/get/post/list')
    expect(response.config.extra).toMatchObject({ noCache: true, refresh: true })
    expect(response.headers['content-type']).toBe('application/json')
  })

  it.each([
    ['mocking is off', false, false],
    ['in release', true, true],
  ])('sends every request when %s', async (_, release, enabled) => {
    await storeRules([rule('a', 'post/list', mockResponseTemplate(200))], enabled)
    const { api, sent } = client(release)
    expect(await outcome(api.post(LIST))).toEqual({ data: 'network' })
    expect(sent).toHaveLength(1)
  })

  it('reads the rules afresh at every request', async () => {
    const { api, sent } = client()
    await api.post(LIST)
    await storeRules([rule('a', 'post/list', '{"errcode": 0, "errmessage": "", "data": "mock"}')])
    expect(await outcome(api.post(LIST))).toEqual({ data: 'mock' })
    expect(sent).toHaveLength(1)
  })
})

describe('MockRuleStore', () => {
  it('reads defaults and writes the six keys in order', () => {
    const read = MockRule.fromJson({ path: '/p' }, () => 42)
    expect(Object.entries(read.toJson())).toEqual([
      ['id', '42'],
      ['path', '/p'],
      ['name', ''],
      ['responseData', '{}'],
      ['statusCode', null],
      ['enabled', true],
    ])
  })

  it('skips a rule that does not read and keeps it through later changes', async () => {
    const bad = { id: 7, path: '/bad' }
    await writePrefsString(CacheKeys.mockRules, JSON.stringify([rule('a', '/a').toJson(), bad, rule('b', '/b').toJson()]))
    expect(MockRuleStore.loadRules().map((r) => r.id)).toEqual(['a', 'b'])
    expect(readDebugLog().some((line) => line.includes('stored rule 1 skipped'))).toBe(true)

    await MockRuleStore.upsertRule(rule('a', '/a2'))
    await MockRuleStore.upsertRule(rule('c', '/c'))
    await MockRuleStore.deleteRule('b')
    const stored = JSON.parse(readPrefsString(CacheKeys.mockRules)) as unknown[]
    expect(stored).toEqual([rule('a', '/a2').toJson(), bad, rule('c', '/c').toJson()])
  })

  it('never overwrites a stored list that is not a list', async () => {
    await writePrefsString(CacheKeys.mockRules, '{"not": "a list"')
    expect(MockRuleStore.loadRules()).toEqual([])
    await expect(MockRuleStore.upsertRule(rule('a', '/a'))).rejects.toBeInstanceOf(MockRulesUnreadableError)
    expect(readPrefsString(CacheKeys.mockRules)).toBe('{"not": "a list"')
    await MockRuleStore.clearRules()
    await MockRuleStore.upsertRule(rule('a', '/a'))
    expect(MockRuleStore.loadRules().map((r) => r.id)).toEqual(['a'])
  })

  it('deletes every rule with the id', async () => {
    await MockRuleStore.saveRules([rule('a', '/1'), rule('b', '/2'), rule('a', '/3')])
    await MockRuleStore.deleteRule('a')
    expect(MockRuleStore.loadRules().map((r) => r.path)).toEqual(['/2'])
  })
})

describe('MockRuleEditorForm', () => {
  it('a new rule starts with the success envelope, follows the first status change, then stays', () => {
    const form = new MockRuleEditorForm()
    expect(JSON.parse(form.response)).toEqual({ errcode: 0, errmessage: 'ok', data: {} })
    form.onStatusChanged('404')
    expect(form.response).toBe('{\n  "code": -1,\n  "msg": ""\n}')
    form.onStatusChanged('500')
    expect(form.response).toBe(mockResponseTemplate(404))
  })

  it('editing keeps the rule id and body; a new rule gets a new id', () => {
    const existing = rule('r1', '/p', mockResponseTemplate(200), 200)
    const form = new MockRuleEditorForm(existing)
    form.onStatusChanged('404')
    expect(form.response).toBe(mockResponseTemplate(200))
    expect(form.build()).toEqual({ rule: new MockRule('r1', '/p', '', mockResponseTemplate(200), 404, true) })

    let now = 100
    const a = new MockRuleEditorForm(undefined, () => (now += 1))
    a.path = '/p'
    const b = new MockRuleEditorForm(undefined, () => (now += 1))
    b.path = '/p'
    const ids = [a.build(), b.build()].map((r) => ('rule' in r ? r.rule.id : ''))
    expect(ids).toEqual(['101', '102'])
  })

  it.each([
    ['', '{}', '请输入接口路径'],
    ['/p', '   ', '请输入响应数据'],
    ['/p', '{“code”: 0}', 'JSON格式错误: '],
    ['/p', "{'code': 0}", 'JSON格式错误: '],
  ])('refuses path %j with body %j', (path, response, message) => {
    const form = new MockRuleEditorForm()
    form.path = path
    form.response = response
    const result = form.build()
    expect('error' in result && result.error.startsWith(message)).toBe(true)
  })

  it('saves the status text as an integer, 200 when it is not one; trims the name but not the path', () => {
    const form = new MockRuleEditorForm()
    Object.assign(form, { name: '  失败  ', path: ' /p ', statusText: 'abc' })
    expect(form.build()).toMatchObject({ rule: { name: '失败', path: ' /p ', statusCode: 200 } })
  })

  it('lists a long body by its first 50 characters', () => {
    expect(mockRuleListPreview('x'.repeat(51))).toBe(`${'x'.repeat(50)}...`)
    expect(mockRuleListPreview('x'.repeat(50))).toBe('x'.repeat(50))
  })
})
