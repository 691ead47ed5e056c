import { debugLog } from '@/framework/debug-log'
import { waitAllSettled, type SettledResult } from '@/app/utils/settled'
import { AppConfigStore, type PrecacheOptions } from '@/service/app-config'
import type { SessionPort } from '@/service/auth'
import { ApiResult } from '@/service/http'
import type { RetryDialog } from './retry-dialog'

const TAG = 'StartupConfig'

export interface RetryOptions {
  /** The blocking retry dialog: the app's "NETWORK_FAILURE" dialog, or a test's. */
  showRetryDialog: RetryDialog
}

export interface AppConfigLoadOptions {
  store?: AppConfigStore
  precache?: PrecacheOptions
}

/** One load of the app configuration; true when a configuration was read and stored. Never throws. */
export async function loadAppConfigOnce(session: SessionPort, options: AppConfigLoadOptions = {}): Promise<boolean> {
  const store = options.store ?? AppConfigStore.instance
  try {
    return (await store.load(session, { precache: options.precache })) === true
  } catch (error) {
    debugLog(TAG, `app configuration not loaded: ${describe(error)}`)
    return false
  }
}

/** Loads the app configuration, behind the retry dialog for as long as it takes. */
export async function loadAppConfigWithRetry(session: SessionPort, options: RetryOptions & AppConfigLoadOptions): Promise<void> {
  const showRetryDialog = options.showRetryDialog
  while (!(await loadAppConfigOnce(session, options))) await showRetryDialog()
}

type Load = () => unknown

/** The eight loads of the start-up batch; the caller binds each to its owner. */
export interface StartupLoadSet {
  checkProtocolUpdate: Load
  loadNewestVersion: Load
  loadAdPlaceA: Load
  loadAdPlaceB: Load
  loadTextConfig: Load
  loadUcAppConfig: Load
  loadPointsConfig: Load
  loadShareConfig: Load
}

/** The batch in index order: the splash advert reads indexes 2 and 3. */
export const STARTUP_LOAD_ORDER = [
  'checkProtocolUpdate',
  'loadNewestVersion',
  'loadAdPlaceA',
  'loadAdPlaceB',
  'loadTextConfig',
  'loadUcAppConfig',
  'loadPointsConfig',
  'loadShareConfig',
] as const satisfies readonly (keyof StartupLoadSet)[]

export const StartupLoadIndex = Object.fromEntries(STARTUP_LOAD_ORDER.map((name, index) => [name, index])) as {
  readonly [K in (typeof STARTUP_LOAD_ORDER)[number]]: number
}

export type StartupResults = SettledResult[]

function start(load: Load): Promise<unknown> {
  try {
    return Promise.resolve(load())
  } catch (error) {
    return Promise.reject(error)
  }
}

export interface StartupLoadOptions extends RetryOptions {
  /**
   * Loads the app configuration again; true when it was read. Run before the agreement
   * check is tried again: the check reads the agreement ids from that configuration, so a
   * configuration read without them would otherwise fail every retry.
   */
  reloadAppConfig?: () => Promise<boolean>
}

/**
 * Runs the eight loads at once. Outcomes that succeeded in `previous` stand: the
 * load runs again but its new outcome is dropped. While any load fails, the retry
 * dialog is shown and the batch runs again; the answer is eight ok records.
 */
export async function loadStartupConfig(
  loads: StartupLoadSet,
  previous: readonly SettledResult[] | null | undefined,
  options: StartupLoadOptions,
): Promise<StartupResults> {
  const showRetryDialog = options.showRetryDialog
  const retryLoads = withAppConfigReload(loads, options.reloadAppConfig)
  let earlier = previous ?? null
  for (;;) {
    const agreementFailed = earlier?.[StartupLoadIndex.checkProtocolUpdate]?.ok === false
    const results: StartupResults = await runBatch(agreementFailed ? retryLoads : loads, earlier)
    const failed = results.flatMap((r, index) => (r.ok ? [] : [`${STARTUP_LOAD_ORDER[index]}: ${describe(r.value)}`]))
    if (failed.length === 0) return results
    debugLog(TAG, `start-up loads failed: ${failed.join('; ')}`)
    await showRetryDialog()
    earlier = results
  }
}

function withAppConfigReload(loads: StartupLoadSet, reload: (() => Promise<boolean>) | undefined): StartupLoadSet {
  if (!reload) return loads
  return {
    ...loads,
    checkProtocolUpdate: async () => {
      if (!(await reload())) throw new Error('app configuration not loaded again')
      return loads.checkProtocolUpdate()
    },
  }
}

async function runBatch(loads: StartupLoadSet, earlier: readonly SettledResult[] | null): Promise<StartupResults> {
  const started = STARTUP_LOAD_ORDER.map((name) => start(() => loads[name]()))
  const kept = (index: number): SettledResult | undefined => (earlier?.[index]?.ok ? earlier[index] : undefined)
  const waited = started.map((outcome, index) => {
    if (!kept(index)) return outcome
    // Its earlier success stands; the new outcome is neither awaited nor seen.
    outcome.catch(() => undefined)
    return undefined
  })
  const fresh = (await waitAllSettled(waited)) as StartupResults
  return fresh.map((record, index) => kept(index) ?? record)
}

function describe(error: unknown): string {
  if (error instanceof ApiResult) return String(error.error ?? 'no data')
  return String(error)
}
