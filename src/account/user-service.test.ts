import { beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework'
import { ApiResult, HttpStatusError } from '@/service/http'
import { CacheKeys, CacheLifetimes, initPreferences, readCache, readPrefsJson, readPrefsValue, resetPreferencesForTests, writeCache, writePrefsJson, writePrefsStringList } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { handleApiError } from '@/ui/feedback'
import { restoreSession } from './restore-session'
import { ensureLoggedIn } from './session'
import { UserModel } from './user-model'
import { UserService } from './user-service'

const world = vi.hoisted(() => ({ alerts: [] as string[], toasts: [] as string[], opened: [] as string[], loginAnswer: undefined as unknown, pushToken: '', cleared: 0 }))
vi.mock('@/framework', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/framework')>()
  return {
    ...real,
    navigator: {
      currentRoute: '/main',
      toNamed: (name: string) => {
        world.opened.push(name)
        return Promise.resolve(world.loginAnswer)
      },
    },
  }
})
vi.mock('@/ui/feedback/toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hideLoading: () => undefined,
  showToast: (text: string) => void world.toasts.push(text),
}))
vi.mock('@/ui/feedback/dialogs', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showAlertDialog: (props: { title?: string; content?: string }) => {
    world.alerts.push(props.title ?? props.content ?? '')
    return Promise.resolve()
  },
}))
vi.mock('@/platform/webview-storage', () => ({
  WebViewStorage: { clearCookiesAndStorage: () => Promise.resolve({ cleared: Boolean(++world.cleared) }) },
}))
vi.mock('@/platform/push', () => ({ PushSdk: { xgToken: () => Promise.resolve({ token: world.pushToken }) } }))

const USER_INFO = '/app/self/user/info'
const ACCESS_TOKEN = '/app/accesstoken'
const reader = { id: 7, uuid: 'u-7', name: '读者', person: { avatar: '/a.png' } }
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let api: StubApi

beforeEach(async () => {
  world.toasts = []
  world.alerts = []
  world.opened = []
  world.loginAnswer = undefined
  world.pushToken = ''
  world.cleared = 0
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi({
    [ACCESS_TOKEN]: ok({ access_token: 'fresh' }),
    '/app/oauth/silence/token': ok({ silence_token: 's' }),
    '/api/app/login': ok({ app_token: 'app' }),
    '/app/jf/statistics': ok({ stat: [{ total_point: '42' }] }),
    '/api/app/pk/front/user/count': ok({ material_count: 3 }),
    '/api/app/person/personComment': ok({ total: 9, data: [] }),
    '/app/device/set': ok(null),
  })
})

/** A logged-in session of an earlier run. */
async function signedIn(): Promise<UserService> {
  writeCache(CacheKeys.accessToken, 'old', CacheLifetimes.accessToken)
  writeCache(CacheKeys.appToken, 'app-old', CacheLifetimes.appToken)
  const users = new UserService()
  users.setUser(UserModel.fromJson(reader))
  await settle()
  return users
}

describe('refreshLoginState', () => {
  it('sets and stores the user from the answer, merged with "seted_password" and "location", then counters and listeners', async () => {
    world.pushToken = 'device-1'
    api.on(USER_INFO, ok({ user: { ...reader, name: '新名字' }, seted_password: true, location: { region: '上海' } }))
    const users = await signedIn()
    let heard = 0
    users.addLoginListener(() => heard++)
    await users.refreshLoginState({ silent: true })
    await settle()
    expect(users.user.value).toMatchObject({ name: '新名字', setPassword: true, location: { region: '上海' } })
    expect(readPrefsJson(CacheKeys.userInfo)).toMatchObject({ uuid: 'u-7', name: '新名字', seted_password: true })
    expect(heard).toBe(1)
    expect([users.pointsScore.value, users.newsTipCount.value, users.commentCount.value]).toEqual([42, 3, 9])
    const device = api.requests.find((r) => r.url.endsWith('/app/device/set'))
    expect(device?.params).toEqual({ token: 'device-1', system: 'ios' })
    expect(api.requests.find((r) => r.url.endsWith('/app/jf/statistics'))?.params).toMatchObject({ uids: ['7'] })
  })

  it.each<[string, Parameters<StubApi['on']>[1]]>([
    ['500', failed(500, 500)],
    ['a dropped connection', 'offline'],
    ['an answer without a user map', ok({ seted_password: true })],
    ['a user with an empty uuid', ok({ user: { uuid: '' } })],
  ])('a silent refresh answered with %s keeps the session as it was', async (_label, reply) => {
    api.on(USER_INFO, reply)
    const users = await signedIn()
    await users.refreshLoginState({ silent: true })
    await settle()
    expect(users.user.value.uuid).toBe('u-7')
    expect(readPrefsJson(CacheKeys.userInfo)).toMatchObject({ uuid: 'u-7' })
    expect(api.count(ACCESS_TOKEN)).toBe(0)
    expect(world.toasts).toEqual([])
  })

  it.each([400, 401])('a silent refresh refused with %i ends a held session once, quietly', async (status) => {
    api.on(USER_INFO, failed(status, status))
    const users = await signedIn()
    await Promise.all([users.refreshLoginState({ silent: true }), users.refreshLoginState({ silent: true })])
    await settle()
    expect(users.isLoggedIn).toBe(false)
    expect(readPrefsValue(CacheKeys.userInfo)).toBeUndefined()
    expect(readPrefsValue(CacheKeys.appToken)).toBeUndefined()
    expect(readCache(CacheKeys.accessToken, '')).toBe('fresh')
    // Two refusals at once: one logout.
    expect(world.cleared).toBe(1)
    expect(api.count(ACCESS_TOKEN)).toBe(1)
    expect(world.toasts).toEqual([])
    expect(world.opened).toEqual([])
  })

  it('a silent refresh refused while a session end runs joins that end: one logout, one toast, one login page', async () => {
    api.on(USER_INFO, failed(401, 401))
    const users = await signedIn()
    const ended = handleApiError(users, ApiResult.failed(new HttpStatusError({ code: 401 })))
    await users.refreshLoginState({ silent: true })
    await ended
    await settle()
    expect(world.cleared).toBe(1)
    expect(world.toasts).toEqual(['SESSION_OUTDATE'])
    expect(world.opened).toEqual(['/login'])
    expect(users.isLoggedIn).toBe(false)
  })

  it('a silent refresh refused while nobody is logged in keeps the tokens the start fetched', async () => {
    api.on(USER_INFO, failed(401, 401))
    writeCache(CacheKeys.accessToken, 'anon', CacheLifetimes.accessToken)
    writeCache(CacheKeys.appToken, 'app-new', CacheLifetimes.appToken)
    const users = new UserService()
    await users.refreshLoginState({ silent: true })
    expect(readCache(CacheKeys.appToken, '')).toBe('app-new')
    expect(api.count(ACCESS_TOKEN)).toBe(0)
  })

  it('not silent, a failure goes to the error handler and is thrown', async () => {
    api.on(USER_INFO, { data: { errcode: 500, errmessage: '服务繁忙', data: null } })
    const users = await signedIn()
    await expect(users.refreshLoginState()).rejects.toMatchObject({ message: '服务繁忙' })
    expect(world.toasts).toEqual(['服务繁忙'])
    expect(users.isLoggedIn).toBe(true)
  })
})

describe('logout', () => {
  it('drops the tokens and the user, fetches a fresh access token, resets the counters and counts the local visits', async () => {
    const users = await signedIn()
    users.pointsScore.value = 5
    users.commentCount.value = 2
    await writePrefsStringList(CacheKeys.userVisit, [JSON.stringify({ id: 1, url: 'u' }), JSON.stringify({ id: 2, url: 'v' })])
    const seen: boolean[] = []
    users.addLoginListener(() => seen.push(users.isLoggedIn))
    await users.logout()
    await settle()
    expect(seen).toEqual([false])
    expect(readPrefsValue(CacheKeys.userInfo)).toBeUndefined()
    expect(readPrefsValue(CacheKeys.appToken)).toBeUndefined()
    expect(readCache(CacheKeys.accessToken, '')).toBe('fresh')
    expect([users.pointsScore.value, users.newsTipCount.value, users.commentCount.value, users.visitCount.value]).toEqual([null, null, 0, 2])
  })

  it('tells the followed-topic sync of every change of user', async () => {
    const synced: string[] = []
    const users = new UserService({ syncFollowedTopicIds: async (u) => void synced.push(u.user.value.uuid) })
    users.setUser(UserModel.fromJson(reader))
    await users.logout()
    expect(synced).toEqual(['u-7', ''])
  })
})

describe('restoreSession', () => {
  it.each<[string, boolean, boolean, string]>([
    ['a stored user with an access token', true, true, 'u-7'],
    ['a stored user without an access token: not restored, not checked', false, true, ''],
    ['an access token without a stored user: checked', true, false, ''],
  ])('%s', async (_label, token, user, expected) => {
    api.on(USER_INFO, 'offline')
    if (token) writeCache(CacheKeys.accessToken, 'old', CacheLifetimes.accessToken)
    if (user) await writePrefsJson(CacheKeys.userInfo, reader)
    const users = new UserService()
    restoreSession(users)
    expect(users.user.value.uuid).toBe(expected)
    await settle()
    expect(api.count(USER_INFO)).toBe(token ? 1 : 0)
  })
})

describe('ensureLoggedIn', () => {
  it('answers true at once while logged in: nothing sent, nothing opened', async () => {
    const users = await signedIn()
    const before = api.requests.length
    expect(await ensureLoggedIn(users)).toBe(true)
    expect(api.requests.length).toBe(before)
    expect(world.opened).toEqual([])
  })

  it.each<[string, unknown, boolean]>([
    ['the reader logged in', true, true],
    ['the reader closed the page', undefined, false],
  ])('logged out, opens "/login" with a fresh access token: %s', async (_label, answer, expected) => {
    world.loginAnswer = answer
    const users = new UserService()
    container.put(UserService, users)
    expect(await ensureLoggedIn()).toBe(expected)
    expect(world.opened).toEqual(['/login'])
    expect(api.count(ACCESS_TOKEN)).toBe(1)
    container.remove(UserService)
  })
})

describe('token lifetimes', () => {
  const HOUR = 3_600_000
  it('an access token read daily never expires; an app token is gone 1.8 h after its fetch however often it is read', () => {
    vi.useFakeTimers({ now: 0 })
    try {
      writeCache(CacheKeys.accessToken, 'acc', CacheLifetimes.accessToken)
      for (let day = 1; day <= 30; day++) {
        vi.setSystemTime(day * 24 * HOUR)
        expect(readCache(CacheKeys.accessToken, '', { renew: true })).toBe('acc')
      }
      writeCache(CacheKeys.appToken, 'app', CacheLifetimes.appToken)
      const fetched = Date.now()
      for (const minutes of [30, 60, 107]) {
        vi.setSystemTime(fetched + minutes * 60_000)
        expect(readCache(CacheKeys.appToken, '')).toBe('app')
      }
      vi.setSystemTime(fetched + 1.8 * HOUR)
      expect(readCache(CacheKeys.appToken, '')).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('updateProfileField', () => {
  const PERSON_EDIT = '/app/self/person/edit'

  it.each([
    ['a field without review is merged, stored and told', { name: 0 }, 'name', '新名字', ['UPDATESUCCESS'], [], '新名字'],
    ['a reviewed field shows the review alert and keeps the user', { name: 1 }, 'name', '新名字', [], ['AUDIT_USER_MSG_TEXT_1, AUDIT_USER_MSG_TEXT_2'], '读者'],
    ['a review of another field does not hold this one', { avatar: 1 }, 'name', '新名字', ['UPDATESUCCESS'], [], '新名字'],
  ])('%s', async (_name, audit, key, value, toasts, alerts, shownName) => {
    api.on(PERSON_EDIT, ok({ audit_setting: audit }))
    const users = await signedIn()
    let told = 0
    users.addLoginListener(() => told++)
    await users.updateProfileField(key, value)
    expect([world.toasts, world.alerts, users.user.value.name]).toEqual([toasts, alerts, shownName])
    expect(told).toBe(shownName === value ? 1 : 0)
    expect(((await readPrefsJson(CacheKeys.userInfo)) as { name?: string }).name).toBe(shownName)
    expect(api.requests.at(-1)?.params).toEqual({ [key]: value })
  })

  it('a refusal is shown in an alert and thrown; the user stays', async () => {
    api.on(PERSON_EDIT, { data: { errcode: 422, errmessage: '参数错误', data: { name: ['昵称含有敏感词'] } } })
    const users = await signedIn()
    await expect(users.updateProfileField('name', 'x')).rejects.toThrow()
    expect(world.alerts.join()).toContain('昵称含有敏感词')
    expect(users.user.value.name).toBe('读者')
  })
})
