import { debugLog } from '@/framework/debug-log'
import { CallOption, JsonFields, TextConfig, WebViewRules, isJsonObject, type Json } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, HttpStatusError } from '@/service/http'
import { CacheKeys, readPrefsJson, writePrefsJson } from '@/service/prefs'
import { applyTextOverrides } from '@/texts'

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '')
}

/**
 * The static text configuration file, read without the envelope. COMPLETED
 * without data for an empty answer, ERROR for an HTTP failure status; a transport
 * failure, and an answer that is not a JSON object, are thrown.
 */
export async function fetchTextConfig(): Promise<ApiResult<Json | undefined>> {
  const response = await ApiClient.instance.rawGet(ApiPaths.appConfigFileUrl)
  if (response.status < 200 || response.status > 299) {
    return ApiResult.failed(new HttpStatusError({ code: response.status, message: response.statusText ?? '' }))
  }
  const body: unknown = response.data
  if (isEmptyBody(body)) return ApiResult.completed<Json | undefined>(undefined)
  if (!isJsonObject(body)) throw new TypeError('the text configuration is not a JSON object')
  return ApiResult.completed<Json | undefined>(body)
}

/**
 * Fetches and applies the text configuration; without a usable answer the cached
 * one is applied. False when there was neither.
 */
export async function loadTextConfig(): Promise<boolean> {
  const result = await fetchTextConfig()
  let config = result.isError ? undefined : result.data
  if (config) {
    await writePrefsJson(CacheKeys.textConfig, config)
  } else {
    config = readPrefsJson(CacheKeys.textConfig)
    if (!config) return false
    debugLog('TextConfig', 'no text configuration from the service; the cached one is applied')
  }
  applyTextConfig(config)
  return true
}

/** Puts each part of a text configuration in force, each only when it has the expected kind. */
export function applyTextConfig(config: Json): void {
  const f = new JsonFields(config, 'text configuration', 'TextConfig')
  // "text_us" goes in before "text_cn", both skipped when not objects.
  applyTextOverrides({ text_us: f.object('text_us'), text_cn: f.object('text_cn') })
  // The rules are replaced, not appended: a retry of the start-up applies the file again.
  const rules = f.objectList('call_option', CallOption.fromJson)
  if (rules) TextConfig.callOptions.value = rules
  const webView = f.object('web_view')
  if (webView) TextConfig.webViewRules.value = WebViewRules.fromJson(webView)
  const ignored = f.textList('history_ignore_url_regex')
  if (ignored) TextConfig.historyIgnoreUrlRegex.value = ignored
}
