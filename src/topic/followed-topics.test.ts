/*
 * Checks which ids event `syncFollowedTopicIds` fires, if any, for a logged-in and a logged-out
 * session. The API is stubbed and the app token comes from the cache, while `eventsOf` gathers the
 * ids of each event fired during a run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appEventBus, FollowedTopicIdsEvent } from '@/app/event-bus'
import { ApiResult } from '@/service/http'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { syncFollowedTopicIds, type TopicSession } from './followed-topics'

let api: StubApi

const session = (isLoggedIn: boolean): TopicSession => ({
  isLoggedIn,
  fetchSilenceToken: async () => '',
  loginWithSilenceToken: async () => ApiResult.completed(''),
  logout: async () => undefined,
  reportApiError: async () => undefined,
  goToLogin: async () => undefined,
})

async function eventsOf(run: () => Promise<void>): Promise<(readonly number[])[]> {
  const seen: (readonly number[])[] = []
  // Listening starts before the run and ends only after a zero timeout, so an event delivered late
  // is still caught.
  const off = appEventBus.on(FollowedTopicIdsEvent, (e) => seen.push(e.ids))
  await run()
  await new Promise((resolve) => setTimeout(resolve, 0))
  off()
  return seen
}

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  // Written after the preferences are set up again; the logged-in cases expect this token in their
  // request header.
  writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
  api = stubApi()
})

describe('syncFollowedTopicIds', () => {
  // The outer array holds events, the inner one ids: `[[]]` is one event without ids, `[]` no
  // event at all. From 3, '5' and 'x' come 3 and 5, as 'x' does not parse.
  it.each<[string, StubReply, (readonly number[])[]]>([
    ['a list of ids', ok([3, '5', 'x']), [[3, 5]]],
    ['an answer that is not a list', ok({ ids: [1] }), [[]]],
    ['a failed fetch', failed(500, 500), []],
  ])('logged in, %s', async (_label, reply, expected) => {
    api.on('/api/appconf/topic/getCollectIds', reply)
    expect(await eventsOf(() => syncFollowedTopicIds(session(true)))).toEqual(expected)
    expect(api.requests[0]?.headers['app-token']).toBe('app-1')
  })

  it('logged out, tells at once that none are followed', async () => {
    expect(await eventsOf(() => syncFollowedTopicIds(session(false)))).toEqual([[]])
    expect(api.requests).toEqual([])
  })
})
