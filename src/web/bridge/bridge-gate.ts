import { isOwnDomainLink } from '@/app/links/own-domain'

/**
 * Whether a page may use the bridge: an http(s) address whose host is one of the
 * service's own domains. Asked for the document that called, when the call comes
 * and again before anything is evaluated in it.
 */
export function isBridgeAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return isOwnDomainLink(url)
}
