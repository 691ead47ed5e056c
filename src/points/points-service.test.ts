import { beforeEach, describe, expect, it } from 'vitest'
import { UserModel, UserService } from '@/account'
import { clearDebugLog, container, readDebugLog } from '@/framework'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { PointsService } from './points-service'

let api: StubApi
let users: UserService

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  PointsService.resetForTests()
  api = stubApi()
  users = new UserService()
  container.put(UserService, users)
  return () => container.remove(UserService)
})

describe('completeTask', () => {
  it.each<[string, boolean, StubReply, boolean, boolean]>([
    ['logged out', false, ok('10'), false, false],
    ['completed with data', true, ok('10'), true, false],
    ['completed without data', true, ok(null), false, false],
    ['data that is not a text', true, ok({ points: 10 }), false, true],
    ['refused', true, failed(1001), false, true],
    ['dropped', true, 'offline', false, true],
  ])('%s', async (_label, loggedIn, reply, expected, logged) => {
    clearDebugLog()
    if (loggedIn) users.user.value = UserModel.fromJson({ id: 1, uuid: 'u-1' })
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    api.on('/app/jf/jf', reply)
    const points = PointsService.instance
    let ran = 0
    points.addPointsListener(() => ran++)
    expect(await points.completeTask('post_3', 'article_share')).toBe(expected)
    expect(ran).toBe(expected ? 1 : 0)
    const sent = api.requests.filter((r) => r.url.endsWith('/app/jf/jf'))
    expect(sent).toHaveLength(loggedIn ? 1 : 0)
    if (loggedIn) {
      expect(sent[0]?.data).toEqual({ rule_name: 'article_share', job_id: 'post_3' })
      expect(sent[0]?.headers['app-token']).toBe('app-1')
    }
    expect(readDebugLog().some((l) => l.startsWith('[PointsService]'))).toBe(logged)
  })

  it('runs a listener added twice twice, and one removal takes one entry out', async () => {
    const points = PointsService.instance
    const calls: string[] = []
    const a = () => calls.push('a')
    points.addPointsListener(a)
    points.addPointsListener(() => calls.push('b'))
    points.addPointsListener(a)
    points.runPointsListeners()
    points.removePointsListener(a)
    points.runPointsListeners()
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'a'])
  })
})
