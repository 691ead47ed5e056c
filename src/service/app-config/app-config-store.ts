import { shallowRef, type ShallowRef } from 'vue'
import { debugLog } from '@/framework/debug-log'
import type { SessionPort } from '@/service/auth'
import { setAgreementIdSource } from '@/service/env'
import { CacheKeys, writePrefsJson } from '@/service/prefs'
import type { AppConfig } from './app-config'
import type { ApiResult } from '@/service/http'
import { fetchAppConfig } from './app-config-api'
import { ClientAppKeys } from './client-app-config'
import { precacheImages, type PrecacheOptions } from './precache-image'

/** Holds the current app configuration; none until restored or loaded. */
export class AppConfigStore {
  private static held: AppConfigStore | undefined

  static get instance(): AppConfigStore {
    return (AppConfigStore.held ??= new AppConfigStore())
  }

  /** Tests only: the next `instance` is a fresh store. */
  static resetForTests(): void {
    AppConfigStore.held = undefined
  }

  readonly config: ShallowRef<AppConfig | null> = shallowRef(null)
  private early: Promise<ApiResult<AppConfig | undefined>> | null = null

  private constructor() {
    // The agreement page addresses take their ids from the configuration in force.
    setAgreementIdSource(() => ({
      serviceProtocolId: this.current?.clientSettingInt(ClientAppKeys.userServiceProto),
      aboutUsProtocolId: this.current?.clientSettingInt(ClientAppKeys.aboutUsProto),
    }))
  }

  get current(): AppConfig | null {
    return this.config.value
  }

  set(config: AppConfig | null): void {
    this.config.value = config
  }

  /**
   * Sends the next load's request now, while the first screen is still being
   * built; that load then takes its answer (success or failure) instead of
   * asking again. Nothing is put in force here.
   */
  fetchAhead(session: SessionPort): void {
    if (this.early) return
    this.early = fetchAppConfig(session)
    // A throw is the load's to report once it takes the answer.
    this.early.catch(() => undefined)
  }

  /**
   * Fetches the configuration, puts it in force and caches it, then loads the tab
   * icons ahead. Throws the failed result when the service gave none.
   */
  async load(session: SessionPort, options: { precache?: PrecacheOptions } = {}): Promise<boolean> {
    const early = this.early
    this.early = null
    const result = await (early ?? fetchAppConfig(session))
    const config = result.data
    if (result.isError || !config) throw result
    this.set(config)
    try {
      await writePrefsJson(CacheKeys.appConfig, config.toJson())
    } catch (error) {
      debugLog('AppConfig', `app configuration not cached: ${String(error)}`)
    }
    const icons = (config.sections ?? []).flatMap((tab) => [tab.navIconActive, tab.navIcon])
    await precacheImages(icons, options.precache)
    return true
  }
}
