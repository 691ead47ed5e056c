import { readSetting } from '@/service/env'

const shareBase = (): string => readSetting(import.meta.env, 'VITE_SHARE_BASE')
const siteAddresses = (): string[] => [readSetting(import.meta.env, 'VITE_SHARE_SITE_ADDRESS_A'), readSetting(import.meta.env, 'VITE_SHARE_SITE_ADDRESS_B')]

/** Percent-encodes every UTF-8 byte except letters, digits and - _ . ! ~ * ' ( ). */
export function encodeUriComponentStrict(text: string): string {
  // encodeURIComponent keeps exactly that set and writes upper-case hex; a lone surrogate becomes U+FFFD.
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
}

/** The address a link is shared under: the share landing page pointing at it. */
export function wrapShareLink(url: string, base: string = shareBase()): string {
  return `${base}/target?target=${encodeUriComponentStrict(url)}&uuid=`
}

/** The points task of a share: sharing one of the sites is sharing the app. */
export function shareTaskOf(key: string, sites: readonly string[] = siteAddresses()): { jobId: string; rule: string } {
  const isSite = sites.some((site) => site !== '' && site === key)
  return { jobId: `node_${encodeUriComponentStrict(key)}`, rule: isSite ? 'app_share' : 'article_share' }
}
