/*
 * Runs the steps after a login and the invite code against a stubbed API and a mocked feedback
 * layer, so results are read from recorded requests, collected toasts and a dialog count.
 * Preferences are the real module, reset and initialised before each test, because the offer and
 * the upload both keep their state there. Tests adjust a route with api.on before calling the
 * code, then look at world, api and the stored preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheKeys, initPreferences, readPrefsString, resetPreferencesForTests, writePrefsStringList } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { afterLogin, offerInviteDialog, uploadLocalVisits } from './after-login'
import { bindInviteCode, isValidInviteCode, reportInvitePointsTask, setPointsTaskReporter, submitInviteCode } from './invite-code'
import { UserModel } from './user-model'
import { UserService } from './user-service'
import { readLocalVisitRecords } from './visit-records'

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this object with it, so the mock's
 * functions and the tests share one state.
 */
const world = vi.hoisted(() => ({ toasts: [] as string[], dialogs: 0 }))
vi.mock('@/ui/feedback', () => ({
  handleApiError: async (_session: unknown, result: { error?: { displayMessage: string } }) => void world.toasts.push(result.error?.displayMessage ?? ''),
  isSessionRefused: (result: { error?: { code?: number } }) => result.error?.code === 400 || result.error?.code === 401,
  hideLoading: () => undefined,
  showLoading: () => undefined,
  showToast: (text: string) => void world.toasts.push(text),
  // Resolves at once, as a dialog closed without a result would, so offerInviteDialog and
  // afterLogin don't hang on their await.
  showDialog: () => {
    world.dialogs++
    return Promise.resolve(undefined)
  },
}))

const DAY = 86_400_000
const NOW = Date.parse('2026-03-10T12:00:00')
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
let api: StubApi

/**
 * The fields are spread after the default uuid, so a test can pass its own to stand for another
 * account.
 */
function usersWith(fields: Record<string, unknown>): UserService {
  const users = new UserService()
  users.user.value = UserModel.fromJson({ uuid: 'u-1', ...fields })
  return users
}
/**
 * Cutting at 19 characters drops the milliseconds and the "Z". If the text is then read as local
 * time, the age shifts by the zone offset; ages of 1, 2 and 8 days lie at least a day from the
 * 7-day limit, so no offset flips a case.
 */
const createdDaysAgo = (days: number) => new Date(NOW - days * DAY).toISOString().slice(0, 19)

beforeEach(async () => {
  world.toasts = []
  world.dialogs = 0
  // Without this reset, the account stored by an earlier offer would suppress the dialog in the
  // next test that uses u-1.
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi({
    '/app/self/bound/inviter': ok({ inviter: null }),
    '/app/visitpage/history/batchadd': ok(null),
    '/app/person/visitPageList': ok({ total: 2, list: [] }),
    '/app/self/inviter/bind': ok('success'),
  })
  setPointsTaskReporter(undefined)
})

describe('offerInviteDialog', () => {
  // The last column is the expected number of dialogs. One day is 86,400,000 ms, under the
  // 604,800,000 ms limit; 8 days are 691,200,000 ms and over it. A failed inviter check still
  // offers, since just a completed reply with an inviter stops the dialog.
  it.each<[string, unknown, unknown, number]>([
    ['a day-old account without inviter', createdDaysAgo(1), ok({ inviter: null }), 1],
    ['a failed inviter check counts as none', createdDaysAgo(1), failed(500, 500), 1],
    ['an account with an inviter', createdDaysAgo(1), ok({ inviter: { uuid: 'u-7', name: '读者' } }), 0],
    ['an account 8 days old', createdDaysAgo(8), ok({ inviter: null }), 0],
    ['no creation date', undefined, ok({ inviter: null }), 0],
    ['an unreadable creation date', 'yesterday', ok({ inviter: null }), 0],
  ])('%s', async (_name, createdAt, inviter, dialogs) => {
    api.on('/app/self/bound/inviter', inviter as never)
    await offerInviteDialog(usersWith({ created_at: createdAt }), NOW)
    expect(world.dialogs).toBe(dialogs)
  })

  it('offers once per account in a row, again after another account', async () => {
    const created = createdDaysAgo(2)
    const first = usersWith({ uuid: 'u-1', created_at: created })
    await offerInviteDialog(first, NOW)
    await offerInviteDialog(first, NOW)
    expect(world.dialogs).toBe(1)
    // The preference holds one uuid, not a list: u-2 overwrites u-1, so u-1 counts as new again.
    // That makes dialogs 1, 2 and 3, with u-1 stored last.
    await offerInviteDialog(usersWith({ uuid: 'u-2', created_at: created }), NOW)
    await offerInviteDialog(first, NOW)
    expect(world.dialogs).toBe(3)
    expect(readPrefsString(CacheKeys.inviteDialogAccount)).toBe('u-1')
  })
})

describe('uploadLocalVisits', () => {
  const local = [JSON.stringify({ title: 'a', url: 'u', id: 1, source: 1 })]

  it('sends the local list once and empties it; a failure keeps it', async () => {
    await writePrefsStringList(CacheKeys.userVisit, local)
    api.on('/app/visitpage/history/batchadd', failed(500, 500), ok(null))
    const users = usersWith({})
    await uploadLocalVisits(users)
    expect(readLocalVisitRecords()).toHaveLength(1)
    // The second call finds an upload running and resolves without sending. The total is therefore
    // 2: the failed request before and one here.
    await Promise.all([uploadLocalVisits(users), uploadLocalVisits(users)])
    expect(api.count('/app/visitpage/history/batchadd')).toBe(2)
    expect(api.requests.filter((r) => r.url.endsWith('batchadd')).at(-1)?.data).toEqual({ list: [{ title: 'a', url: 'u', id: 1, source: 1 }] })
    expect(readLocalVisitRecords()).toEqual([])
  })

  it('sends nothing for an empty list', async () => {
    await uploadLocalVisits(usersWith({}))
    expect(api.count('/app/visitpage/history/batchadd')).toBe(0)
  })

  it('afterLogin closes the login page with true after the offer', async () => {
    const closed: unknown[] = []
    // afterLogin passes no clock on, so the offer compares with the real Date.now(); a date built
    // from NOW would not stay within the 7 days.
    await afterLogin((result) => closed.push(result), usersWith({ created_at: new Date(Date.now() - DAY).toISOString().slice(0, 19) }))
    expect(world.dialogs).toBe(1)
    expect(closed).toEqual([true])
  })
})

describe('the invite code', () => {
  // Spaces don't count: " a b 1 2 C D " leaves six characters and passes, while five, seven or a
  // hyphen among six fail.
  it.each([
    ['ab12CD', true],
    [' a b 1 2 C D ', true],
    ['ab12C', false],
    ['ab-2CD', false],
    ['ab12CDE', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidInviteCode(text)).toBe(valid)
  })

  it('an invalid text sends nothing; a bound code reports the points task of the invitation', async () => {
    const tasks: string[][] = []
    setPointsTaskReporter(async (job, rule) => {
      tasks.push([job, rule])
      return true
    })
    const users = usersWith({ uuid: 'u-5' })
    vi.spyOn(await import('./session'), 'findUserService').mockReturnValue(users)
    await expect(submitInviteCode('ab-2CD')).resolves.toBe(false)
    expect(api.count('/app/self/inviter/bind')).toBe(0)
    await expect(submitInviteCode('ab 12 CD')).resolves.toBe(true)
    expect(api.requests.at(-1)?.data).toEqual({ code: 'ab12CD' })
    // The report is not part of what submitInviteCode waits for, so pending callbacks get a turn
    // before the tasks are read.
    await settle()
    expect(tasks).toEqual([['app_invited_u-5', 'app_invited']])
    // The reporter set above would answer true, so this false comes from the fresh UserService,
    // not from a missing reporter.
    await expect(reportInvitePointsTask(new UserService())).resolves.toBe(false)
  })

  it('a refused code is toasted and fails', async () => {
    api.on('/app/self/inviter/bind', failed(1006))
    await expect(bindInviteCode('ab12CD')).resolves.toMatchObject({ isError: true })
    await expect(submitInviteCode('ab12CD')).resolves.toBe(false)
    // Two refused calls leave a single toast: bindInviteCode and submitInviteCode must not both
    // report the same refusal.
    expect(world.toasts).toEqual(['INVITE_CODE_BIND_FAILED'])
  })
})
