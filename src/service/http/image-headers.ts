// What a picture's request carries and where the app's own pictures live: the
// image views and the pictures loaded ahead both read these.
import { currentEnv, isReleaseEnv } from '@/service/env'

let requestHeaders: Readonly<Record<string, string>> = {}

/** Headers sent with every network image; set once at start-up. */
export function setImageRequestHeaders(headers: Readonly<Record<string, string>> | null | undefined): void {
  requestHeaders = { ...(headers ?? {}) }
}

export function imageRequestHeaders(): Readonly<Record<string, string>> {
  return requestHeaders
}

/** Start-up: outside release, network images name the service's web site as referrer. */
export function initImageRefererHeaders(): void {
  setImageRequestHeaders(isReleaseEnv() ? undefined : { Referer: currentEnv().webSiteAddress })
}

/** Any source naming "http" anywhere is a network address; the rest are assets. */
export function isNetworkSource(source: string): boolean {
  return source.includes('http')
}

/** The URL of one of the app's own assets ("assets/images/x.png"). */
export function assetUrl(source: string): string {
  const base = import.meta.env.BASE_URL || '/'
  return `${base.endsWith('/') ? base : `${base}/`}${source.replace(/^\/+/, '')}`
}
