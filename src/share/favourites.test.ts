/*
 * Checks the favourite lookup and the add and remove flow against a stubbed API. The account
 * module is replaced by a small session object, and the toasts by mocks, so a test sees both what
 * was sent and what the user was told. Preferences are set up before each test and reset after it,
 * together with the list refresher, which is module state and would otherwise reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { failed, ok, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { showToast } from '@/ui/feedback'
import { showFavouriteToast } from './favourite-toast'
import { fetchFavouriteId, sendFavouriteChange, setFavouriteListRefresher } from './favourites'

/**
 * `loginAnswer` stays false, so whoever is logged out here also declines the login.
 */
const session = vi.hoisted(() => ({ loggedIn: true, loginAnswer: false }))
vi.mock('@/account', () => ({
  findUserService: () => ({ isLoggedIn: session.loggedIn }),
  ensureLoggedIn: () => Promise.resolve(session.loginAnswer),
}))
// The rest of the feedback module stays real.
vi.mock('@/ui/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('./favourite-toast', () => ({ showFavouriteToast: vi.fn() }))

const BY_URL = '/app/collect/getbyurl'
const ADD = '/app/collect/add'
const DEL = '/app/collect/del'

beforeEach(async () => {
  await initPreferences()
  session.loggedIn = true
})
afterEach(() => {
  vi.mocked(showToast).mockReset()
  vi.mocked(showFavouriteToast).mockReset()
  setFavouriteListRefresher(undefined)
  resetPreferencesForTests()
})

describe('fetchFavouriteId', () => {
  // No favourite, a refusal and a lost connection all read as 0; the lookup never rejects here.
  it.each([
    ['a favourite', ok({ info: { id: 8 } }), 8],
    ['"info" null', ok({ info: null }), 0],
    ['a refusal', failed(500), 0],
    ['a dropped connection', 'offline' as const, 0],
  ])('%s', async (_name, reply, id) => {
    const api = stubApi({ [BY_URL]: reply })
    await expect(fetchFavouriteId('tvrx://a', 'https://w')).resolves.toBe(id)
    expect(api.requests[0]?.params).toEqual({ app_url: 'tvrx://a', web_url: 'https://w' })
  })
})

describe('sendFavouriteChange', () => {
  it('adds with id -1 and the kind, shows the note bar and refreshes an open list', async () => {
    const api = stubApi({ [ADD]: ok({ id: 3 }) })
    const refresh = vi.fn()
    setFavouriteListRefresher(refresh)
    await expect(sendFavouriteChange('tvrx://a', 0, undefined, 'https://w')).resolves.toBe(true)
    // An undefined title is sent as an empty text, and type 0 is the default post kind.
    expect(api.requests[0]?.data).toEqual({ id: -1, title: '', app_url: 'tvrx://a', web_url: 'https://w', type: 0 })
    expect(showFavouriteToast).toHaveBeenCalledWith('FAV_SUCCESS')
    expect(refresh).toHaveBeenCalledOnce()
  })

  // An id above 0 selects removal, which sends the id alone.
  it('removes by id with its toast', async () => {
    const api = stubApi({ [DEL]: ok(null) })
    await sendFavouriteChange('tvrx://a', 5, 'T', 'https://w')
    expect(api.requests[0]?.data).toEqual({ id: 5 })
    expect(showToast).toHaveBeenCalledWith('UNFAV_SUCCESS')
  })

  // The toast joins two translated parts, "FAV" or "UNFAV" and "FAILED_TRY_LATTER". The thrown
  // error also keeps the open list from refreshing.
  it.each([
    [0, ADD, 'FAVFAILED_TRY_LATTER'],
    [5, DEL, 'UNFAVFAILED_TRY_LATTER'],
  ])('a refused change (id %i) toasts the failure and is thrown', async (id, path, text) => {
    stubApi({ [path]: failed(500, 500) })
    const refresh = vi.fn()
    setFavouriteListRefresher(refresh)
    await expect(sendFavouriteChange('tvrx://a', id, 'T', 'https://w')).rejects.toBeDefined()
    expect(showToast).toHaveBeenCalledWith(text)
    expect(refresh).not.toHaveBeenCalled()
  })

  // The login check comes before any request, so declining gives false with no call and no toast.
  it('logged out and the login declined: nothing is sent', async () => {
    session.loggedIn = false
    const api = stubApi()
    await expect(sendFavouriteChange('tvrx://a', 0, 'T', 'https://w')).resolves.toBe(false)
    expect(api.requests).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})
