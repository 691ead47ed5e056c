// The internal app URI (tvrx://<fixed host>?module=...&...) and the parsing every
// link road shares: a link is routed only after it parsed.
import { AppModule, fromWire } from '@/app/enums'
import { readSetting, type SettingsSource } from '@/service/env'
import { APP_BUILD_NUM } from '@/service/http'

export const APP_URI_SCHEME = 'tvrx'

/** This build's number, compared with jump-rule minimums and "forceH5". */
export const appBuildNumber = Number(APP_BUILD_NUM)

/** The fixed host of internal app URIs (setting VITE_APP_URI_HOST). */
export function appUriHost(settings: SettingsSource = import.meta.env): string {
  return readSetting(settings, 'VITE_APP_URI_HOST')
}

/** The text as a URI; none for a non-text or a text that does not parse. */
export function parseUri(text: unknown): URL | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/** An http or https address with a host: the only kind the in-app web page opens. */
export function isWebAddress(text: unknown): text is string {
  const uri = parseUri(text)
  return uri !== undefined && (uri.protocol === 'http:' || uri.protocol === 'https:') && uri.hostname !== ''
}

/**
 * An http or https link that names its host right after "//": "http:///a" and
 * "http:a", which the URL parser would mend into hosts, are no links.
 */
export function isWebLink(text: unknown): text is string {
  return isWebAddress(text) && /^https?:\/\/[^/?#\\]/i.test(text)
}

/** The query as a map of texts (a repeated key keeps its last value). */
export function queryMap(uri: URL): Record<string, string> {
  return Object.fromEntries(uri.searchParams)
}

/** Scheme "tvrx" with the fixed host. */
export function isInternalAppUri(uri: URL | null | undefined): boolean {
  const host = appUriHost()
  return uri != null && uri.protocol === `${APP_URI_SCHEME}:` && host !== '' && uri.host.toLowerCase() === host.toLowerCase()
}

/** The internal app URI with these query values (written as text) and path. */
export function buildAppUri(query: Record<string, unknown>, path = ''): URL {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) params.set(key, value === null ? '' : String(value))
  }
  const text = params.toString()
  const slashPath = path === '' || path.startsWith('/') ? path : `/${path}`
  return new URL(`${APP_URI_SCHEME}://${appUriHost()}${slashPath}${text === '' ? '' : `?${text}`}`)
}

export function appUriText(query: Record<string, unknown>): string {
  return buildAppUri(query, '').href
}

/** The share link of a live subject. */
export function liveSubjectUri(subject: { id?: number | string | null }): string {
  return appUriText({ module: AppModule.liveSubject, id: String(subject.id ?? '') })
}

/** The module a link's "module" value names, compared as exact text. */
export function findAppModule(value: unknown): AppModule | undefined {
  return typeof value === 'string' ? fromWire(AppModule, value) : undefined
}
