// @vitest-environment node
import { Window } from 'happy-dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SessionPort } from '@/service/auth'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { sessionWithToken } from '@/service/startup-loads/stub-api.test-support'
import { ResultStatus } from '@/service/http'
import { fetchLiveComing, fetchLiveGroups, fetchLiveList, fetchLiveReplays } from './api'

// Programme names are read through the HTML parser a page has.
globalThis.DOMParser ??= new Window().DOMParser as unknown as typeof DOMParser

describe('live lists over the stand-in', () => {
  const standIn = useStandInClient(300)
  let session: SessionPort

  beforeEach(async () => {
    await initPreferences()
    session = sessionWithToken(standIn.token)
  })
  // Spies and preferences outlive a test unless undone here, and would then colour the next one.
  afterEach(() => {
    vi.restoreAllMocks()
    resetPreferencesForTests()
  })

  it('gives the whole coming and playing lists', async () => {
    const coming = await fetchLiveComing(session)
    // Ids and titles are compared exactly, cover and time only by kind: a cover that is not empty,
    // a time that is a number.
    expect(coming.data?.slice(0, 2).map((item) => [item.id, item.title, item.coverUrl !== '', typeof item.time])).toEqual([
      [5101, '新年音乐会', true, 'number'],
      [5102, '城市马拉松', true, 'number'],
    ])
    expect(coming.data?.length).toBe(7)
    expect((await fetchLiveList(session)).data).toHaveLength(2)
    // The log shows what really went over the wire, so this proves the session's token reaches the
    // request header.
    const [sent] = await standIn.logged('/api/app/live/yugao')
    expect(sent?.headers['app-token']).toBe(standIn.token)
  })

  it('fails the whole list on a record that does not read', async () => {
    // The id is text where a whole number is required, so reading the record throws and the call
    // rejects. The service failures further down resolve to an error result instead; the loaders'
    // guarded covers the rejecting kind.
    await standIn.fault({ path: '/api/app/live/yugao', data: { data: [{ id: 'bad', name: '读不出的预告' }] } })
    await expect(fetchLiveComing(session)).rejects.toThrow()
  })

  it('pages replays by query and subjects by body', async () => {
    const second = await fetchLiveReplays(2, 20, session)
    // 25 replays at 20 a page leave 25 - 20 = 5 for page 2.
    expect([second.data?.total, second.data?.data?.length]).toEqual([25, 5])
    expect((await standIn.logged('/api/app/live/huigu'))[0]?.query).toMatchObject({ page: '2', pageNum: '20' })
    const groups = await fetchLiveGroups(1, 10, session)
    expect(groups.data?.map((s) => s.itemKey)).toEqual(['live_subject_3001', 'live_subject_3002'])
    // Body values stay numbers, while the query above carries the strings '2' and '20'. toEqual
    // also rules out extra body keys; toMatchObject lets the query hold more.
    expect((await standIn.logged('/api/app/live/groupList'))[0]?.body).toEqual({ page: 1, pageNum: 10 })
  })

  it.each<[string, Record<string, unknown>]>([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { malformed: true }],
    ['an answer slower than the client waits', { latencyMs: 1500 }],
  ])('%s fails the list without throwing', async (_name, fault) => {
    await standIn.fault({ path: '/api/app/live/list', ...fault })
    const result = await fetchLiveList(session)
    // The promise resolves in all four cases, and the caller learns of the failure from the status
    // alone, with no data beside it.
    expect([result.status, result.data]).toEqual([ResultStatus.ERROR, undefined])
  })
})
