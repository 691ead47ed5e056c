/*
 * Tests the two stages of the start-up loading: the app configuration, which is retried behind a
 * dialog until it is read, and the batch of eight loads, which is rerun until each has succeeded.
 * The first stage runs through the real AppConfigStore over stubbed HTTP answers. The second uses
 * fake loads whose results carry their run number, such as 'loadTextConfig#3', so a test can tell
 * which run an outcome came from. The dialog is a mock that resolves at once, so its call count
 * equals the number of failed rounds.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppConfigStore } from '@/service/app-config'
import { ApiResult, NetworkError } from '@/service/http'
import { CacheKeys, readPrefsJson } from '@/service/prefs'
import { STARTUP_LOAD_ORDER, loadAppConfigWithRetry, loadStartupConfig, type StartupLoadSet } from './startup-loads'
import { failed, fakeLoads, ok, sessionWithToken, stubApi, useConfigLoadTests } from './stub-api.test-support'

const CONFIG_PATH = '/api/appconf/index/config'
const config = {
  is_black: false,
  sections: [{ code: 'home', nav_icon: 'https://img.test/a.png', nav_icon_active: 'https://img.test/b.png', section_columns: [] }],
}
/**
 * Resolves at once, so tests that are not about icons spend no time waiting for them.
 */
const noPictures = { load: async () => undefined }

useConfigLoadTests()

describe('loadAppConfigWithRetry', () => {
  it('shows the retry dialog after every failure until a load succeeds', async () => {
    // The replies are used in order: offline and the 500 each cost one dialog, and the third
    // request succeeds, giving two dialogs and three requests.
    const api = stubApi({ [CONFIG_PATH]: ['offline', failed(500, 500), ok(config)] })
    const showRetryDialog = vi.fn(async () => undefined)
    await loadAppConfigWithRetry(sessionWithToken('tok'), { showRetryDialog, precache: noPictures })

    expect(showRetryDialog).toHaveBeenCalledTimes(2)
    expect(api.count(CONFIG_PATH)).toBe(3)
    const last = api.requests.at(-1)!
    expect(last.data).toEqual({ version_no: '430004' })
    expect(last.headers['app-token']).toBe('tok')
    expect(AppConfigStore.instance.current?.sections?.[0]?.navIcon).toBe('https://img.test/a.png')
    expect(readPrefsJson(CacheKeys.appConfig)?.sections).toHaveLength(1)
  })

  // Here the server does answer, but without a usable configuration. loadAppConfigOnce turns both
  // a thrown error and any result other than true into false, so either case leads to the dialog.
  it.each([
    ['no data', ok(null)],
    ['an error code', failed(10_001)],
  ])('treats an answer with %s as a failure', async (_, reply) => {
    stubApi({ [CONFIG_PATH]: [reply, ok(config)] })
    const showRetryDialog = vi.fn(async () => undefined)
    await loadAppConfigWithRetry(sessionWithToken(), { showRetryDialog, precache: noPictures })
    expect(showRetryDialog).toHaveBeenCalledTimes(1)
  })

  // A number where a boolean belongs loses just that field, which reads as undefined; the sections
  // are kept and no retry is needed.
  it('loads a record with a field of the wrong kind at the first try', async () => {
    stubApi({ [CONFIG_PATH]: ok({ ...config, is_black: 1 }) })
    const showRetryDialog = vi.fn(async () => undefined)
    await loadAppConfigWithRetry(sessionWithToken(), { showRetryDialog, precache: noPictures })
    expect(showRetryDialog).not.toHaveBeenCalled()
    expect(AppConfigStore.instance.current?.isBlack).toBeUndefined()
    expect(AppConfigStore.instance.current?.sections).toHaveLength(1)
  })

  // The last two columns are the expected dialogs and total requests. A failed early request
  // counts as the first try, so it costs one dialog and a second request.
  it.each([
    ['a success', [ok(config)], 0, 1],
    ['a failure, as its first try', ['offline', ok(config)], 1, 2],
  ] as const)('takes the answer of a request sent ahead, %s', async (_, replies, dialogs, requests) => {
    const api = stubApi({ [CONFIG_PATH]: [...replies] })
    AppConfigStore.instance.fetchAhead(sessionWithToken('tok'))
    // The second call must not send another request: the success case expects a single one in
    // total.
    AppConfigStore.instance.fetchAhead(sessionWithToken('tok'))
    // Fetching ahead stores nothing by itself; the configuration becomes current when the load
    // takes the answer.
    expect(AppConfigStore.instance.current).toBeNull()
    const showRetryDialog = vi.fn(async () => undefined)
    await loadAppConfigWithRetry(sessionWithToken('tok'), { showRetryDialog, precache: noPictures })
    expect(showRetryDialog).toHaveBeenCalledTimes(dialogs)
    expect(api.count(CONFIG_PATH)).toBe(requests)
    expect(AppConfigStore.instance.current?.sections).toHaveLength(1)
  })

  it('pre-loads the tab icons in order but waits for them only so long', async () => {
    stubApi({ [CONFIG_PATH]: ok(config) })
    const asked: string[] = []
    // This picture never finishes, so the load can complete only because of the 30 ms limit. The
    // icons go one after another, hence the active icon is asked for and the second one is never
    // reached.
    const never = (url: string) => {
      asked.push(url)
      return new Promise<void>(() => {})
    }
    const started = Date.now()
    await loadAppConfigWithRetry(sessionWithToken(), { showRetryDialog: vi.fn(), precache: { load: never, waitMs: 30 } })
    expect(Date.now() - started).toBeLessThan(1000)
    expect(asked).toEqual(['https://img.test/b.png'])
  })
})

describe('loadStartupConfig', () => {
  it('runs all eight again after one failed, and the seven earlier results stand', async () => {
    // The numbers list the runs that fail, so loadAdPlaceB fails on run 1 and succeeds on run 2.
    // The other seven also run twice, but their first results are kept.
    const loads = fakeLoads({ loadAdPlaceB: [1] })
    const showRetryDialog = vi.fn(async () => undefined)
    const results = await loadStartupConfig(loads, null, { showRetryDialog })

    expect(showRetryDialog).toHaveBeenCalledTimes(1)
    for (const name of STARTUP_LOAD_ORDER) expect(loads[name]).toHaveBeenCalledTimes(2)
    expect(results).toEqual(
      STARTUP_LOAD_ORDER.map((name) => ({ ok: true, value: name === 'loadAdPlaceB' ? `${name}#2` : `${name}#1` })),
    )
  })

  it('keeps showing the dialog while a load fails, keeping what succeeded on the way', async () => {
    // Round 1 fails on both loads, round 2 on loadTextConfig alone, and round 3 on neither. That
    // gives two dialogs, with the check kept from run 2 and the text from run 3.
    const loads = fakeLoads({ loadTextConfig: [1, 2], checkProtocolUpdate: [1] })
    const showRetryDialog = vi.fn(async () => undefined)
    const results = await loadStartupConfig(loads, null, { showRetryDialog })
    expect(showRetryDialog).toHaveBeenCalledTimes(2)
    expect(results[0]).toEqual({ ok: true, value: 'checkProtocolUpdate#2' })
    expect(results[4]).toEqual({ ok: true, value: 'loadTextConfig#3' })
    expect(results[1]).toEqual({ ok: true, value: 'loadNewestVersion#1' })
  })

  it('counts an ERROR result as failed and unwraps a COMPLETED one', async () => {
    const loads = fakeLoads()
    let adRuns = 0
    // The promise fulfils both times, so failure has to be read from the ApiResult inside it, not
    // from a rejection.
    loads.loadAdPlaceA = vi.fn(async () => (++adRuns === 1 ? ApiResult.failed(new NetworkError({ code: -1 })) : ApiResult.completed({ ad: 1 })))
    // A completed result without data still counts as a success, so its value is undefined and it
    // causes no retry.
    loads.loadAdPlaceB = vi.fn(async () => ApiResult.completed(undefined))
    const showRetryDialog = vi.fn(async () => undefined)
    const results = await loadStartupConfig(loads, null, { showRetryDialog })
    expect(showRetryDialog).toHaveBeenCalledTimes(1)
    expect(results[2]).toEqual({ ok: true, value: { ad: 1 } })
    expect(results[3]).toEqual({ ok: true, value: undefined })
  })

  it('starts from given earlier results without waiting for their new runs', async () => {
    const loads = fakeLoads()
    // This run never settles. The test would hang if the batch awaited a load whose earlier result
    // already stands.
    loads.loadNewestVersion = vi.fn(() => new Promise(() => {}))
    // Only loadShareConfig is marked as failed, so index 7 alone takes a new outcome and the rest
    // keep 'earlier'.
    const previous = STARTUP_LOAD_ORDER.map((name) => ({ ok: name !== 'loadShareConfig', value: 'earlier' }))
    const results = await loadStartupConfig(loads, previous, { showRetryDialog: vi.fn() })
    expect(results[1]).toEqual({ ok: true, value: 'earlier' })
    expect(results[7]).toEqual({ ok: true, value: 'loadShareConfig#1' })
  })
})

describe('loadStartupConfig after a failed agreement check', () => {
  // In the second case the first reload answers false, so that round fails without reaching the
  // check: two reloads, but still two checks. In the third case the check itself succeeded, so it
  // reruns with the batch without a reload before it.
  it.each([
    ['the check failed once', { checkProtocolUpdate: [1] }, [true], { dialogs: 1, reloads: 1, checks: 2 }],
    ['the configuration did not load again at first', { checkProtocolUpdate: [1] }, [false, true], { dialogs: 2, reloads: 2, checks: 2 }],
    ['another load failed', { loadTextConfig: [1] }, [], { dialogs: 1, reloads: 0, checks: 2 }],
  ] as [string, Partial<Record<keyof StartupLoadSet, number[]>>, boolean[], { dialogs: number; reloads: number; checks: number }][])('loads the app configuration again before the retry: %s', async (_, failing, reloadAnswers, expected) => {
    const loads = fakeLoads(failing)
    const order: string[] = []
    // A copy, because shift() below empties the list and the original belongs to the case table.
    const answers = [...reloadAnswers]
    const reloadAppConfig = vi.fn(async () => {
      order.push('reload')
      return answers.shift() ?? true
    })
    const check = loads.checkProtocolUpdate as ReturnType<typeof vi.fn<() => Promise<string>>>
    // The fake's own implementation is kept and called from the wrapper, so its run counting and
    // planned failures still work while the order is recorded.
    const checkOnce = check.getMockImplementation()!
    check.mockImplementation(() => {
      order.push('check')
      return checkOnce()
    })
    const showRetryDialog = vi.fn(async () => undefined)
    const results = await loadStartupConfig(loads, null, { showRetryDialog, reloadAppConfig })

    expect(showRetryDialog).toHaveBeenCalledTimes(expected.dialogs)
    expect(reloadAppConfig).toHaveBeenCalledTimes(expected.reloads)
    expect(check).toHaveBeenCalledTimes(expected.checks)
    // The check is asked again only once the configuration it reads is fresh.
    if (expected.reloads > 0) expect(order.slice(-2)).toEqual(['reload', 'check'])
    expect(results.every((r) => r.ok)).toBe(true)
  })
})
