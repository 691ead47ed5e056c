import { debugLog } from '@/framework/debug-log'
import { JsonFields, ProtocolConfig, isJsonObject, type Json } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { APP_BUILD_NUM, ApiClient, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'
import { CacheKeys, readPrefsJson, writePrefsJson } from '@/service/prefs'
import { showProtocolConsentDialog } from './consent-dialog'

/** One agreement document; only "updated_at" takes part in the comparison. */
export class ProtocolItem {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly content?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(json: Json): ProtocolItem {
    const f = new JsonFields(json, 'agreement', 'ProtocolConsent')
    return new ProtocolItem(f.int('id'), f.text('title'), f.text('content'), f.text('updated_at'))
  }

  toJson(): Json {
    return { id: this.id ?? null, title: this.title ?? null, content: this.content ?? null, updated_at: this.updatedAt ?? null }
  }
}

/** The service agreement and the privacy agreement. */
export class ProtocolAgreements {
  constructor(
    readonly service?: ProtocolItem,
    /** The privacy agreement ("private" in JSON). */
    readonly privacy?: ProtocolItem,
  ) {}

  static fromJson(json: Json): ProtocolAgreements {
    const f = new JsonFields(json, 'agreed pair', 'ProtocolConsent')
    const item = (key: string) => {
      const value = f.object(key)
      return value ? ProtocolItem.fromJson(value) : undefined
    }
    return new ProtocolAgreements(item('service'), item('private'))
  }

  toJson(): Json {
    return { service: this.service?.toJson() ?? null, private: this.privacy?.toJson() ?? null }
  }
}

/** The current service and privacy agreements of the ids in the app configuration. */
export function fetchProtocols(): Promise<ApiResult<ProtocolAgreements | undefined>> {
  const serviceId = ProtocolConfig.serviceProtocolId
  const privacyId = ProtocolConfig.privacyProtocolId
  return runApiCall(async (): Promise<ProtocolAgreements | undefined> => {
    const data = await ApiClient.instance.post(ApiPaths.protocolList, {
      data: { build: APP_BUILD_NUM, ids: [serviceId ?? null, privacyId ?? null], with_updated_at: 1 },
    })
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    const list = new JsonFields(data, 'agreement list', 'ProtocolConsent').objectList('list', ProtocolItem.fromJson) ?? []
    const byId = (id: number | undefined) => (id === undefined ? undefined : list.find((item) => item.id === id))
    return new ProtocolAgreements(byId(serviceId), byId(privacyId))
  })
}

/** The pair the user last agreed to; none when absent or unreadable. */
export function readAgreedProtocols(): ProtocolAgreements | undefined {
  const json = readPrefsJson(CacheKeys.agreeProtocolTag)
  return json ? ProtocolAgreements.fromJson(json) : undefined
}

/** Whether the user must agree again: nothing stored, or either update time changed. */
export function needsAgreement(fetched: ProtocolAgreements, stored: ProtocolAgreements | undefined): boolean {
  if (!stored) return true
  if (fetched.service?.updatedAt !== stored.service?.updatedAt) return true
  return fetched.privacy?.updatedAt !== stored.privacy?.updatedAt
}

/** Shows the agreement dialog and resolves once the user agreed. */
export type ProtocolConsentPrompt = (agreements: ProtocolAgreements) => Promise<void>

const dialogPrompt: ProtocolConsentPrompt = () => showProtocolConsentDialog()

let consentPrompt: ProtocolConsentPrompt = dialogPrompt

/** Replaces how the check asks for consent; null restores the agreement dialog. */
export function setProtocolConsentPrompt(prompt: ProtocolConsentPrompt | null): void {
  consentPrompt = prompt ?? dialogPrompt
}

/**
 * Load 0 of the start-up batch: fetches the current agreements and, when either
 * changed since the user last agreed, waits for the user to agree and stores the
 * pair. Throws when the agreements cannot be had.
 */
export async function checkProtocolUpdate(prompt: ProtocolConsentPrompt = consentPrompt): Promise<void> {
  const result = await fetchProtocols()
  if (result.isError) throw result
  const fetched = result.data
  if (!fetched?.service || !fetched.privacy) throw new Error('proto is null')
  if (!needsAgreement(fetched, readAgreedProtocols())) return
  debugLog('ProtocolConsent', 'agreements changed; asking for consent')
  await prompt(fetched)
  await writePrefsJson(CacheKeys.agreeProtocolTag, fetched.toJson())
}
