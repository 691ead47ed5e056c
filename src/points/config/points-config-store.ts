import { shallowRef, type ShallowRef } from 'vue'
import { debugLog } from '@/framework'
import { isJsonObject } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, HttpStatusError } from '@/service/http'
import { PointsConfig } from './points-config'

/**
 * The points configuration file, read without the envelope. An HTTP failure
 * status is an ERROR; a transport failure and an answer that is not a JSON
 * object are thrown.
 */
export async function fetchPointsConfig(): Promise<ApiResult<PointsConfig>> {
  const response = await ApiClient.instance.rawGet(ApiPaths.pointsConfigUrl)
  if (response.status < 200 || response.status > 299) {
    return ApiResult.failed(new HttpStatusError({ code: response.status, message: response.statusText ?? '' }))
  }
  const body: unknown = response.data
  if (!isJsonObject(body)) throw new TypeError('the points configuration is not a JSON object')
  return ApiResult.completed(PointsConfig.fromJson(body))
}

/** Fetches the server rules of the clock-in days by rule name; none when they cannot be had. */
export type ClockRulesSource = (ruleNames: readonly string[]) => Promise<ReadonlyMap<string, unknown> | null | undefined>

/** Holds the points configuration and the clock-in day rules for the process. */
export class PointsConfigStore {
  private static held: PointsConfigStore | undefined

  static get instance(): PointsConfigStore {
    return (PointsConfigStore.held ??= new PointsConfigStore())
  }

  /** Tests only. */
  static resetForTests(): void {
    PointsConfigStore.held = undefined
  }

  readonly configuration: ShallowRef<PointsConfig | null> = shallowRef(null)
  /** Rule name → the service's rule record of that clock-in day. */
  readonly clockRules: ShallowRef<ReadonlyMap<string, unknown> | null> = shallowRef(null)
  private clockRulesSource: ClockRulesSource | null = null

  /** The points feature gives how the day rules are fetched. */
  setClockRulesSource(source: ClockRulesSource | null): void {
    this.clockRulesSource = source
  }

  get hasClockRulesSource(): boolean {
    return this.clockRulesSource !== null
  }

  /** True once loaded; the failed result is thrown otherwise. */
  async load(): Promise<boolean> {
    const result = await fetchPointsConfig()
    if (result.isError || !result.data) throw result
    this.configuration.value = result.data
    await this.loadClockRules()
    return true
  }

  /** Every failure is swallowed; the earlier rules stay. */
  async loadClockRules(): Promise<void> {
    const names = this.configuration.value?.clockRule?.clockRuleList
    if (!names || names.length === 0 || !this.clockRulesSource) return
    try {
      const rules = await this.clockRulesSource(names)
      if (rules) this.clockRules.value = rules
    } catch (error) {
      debugLog('PointsConfig', `clock-in rules not loaded: ${String(error)}`)
    }
  }
}
