import { isWebAddress, parseUri } from '@/app/links'
import { generateUuid, parseBoolText } from '@/app/utils'
import { debugLog, navigator } from '@/framework'
import { WebPageMeta } from './web-page-meta'

export interface OpenWebPageArgs {
  url: unknown
  title?: string
  withShare?: boolean
}

// The web page carries the app's bridge: it only ever loads http(s) addresses.
function accepted(url: unknown): url is string {
  if (isWebAddress(url)) return true
  debugLog('WebPage', 'not an http(s) address; not opened')
  return false
}

/**
 * Pushes the in-app web page, also over one that is already on top. Without a
 * share flag the address's "withJqAppShare" decides, else sharing is on.
 * Completes with the page's result when it closes.
 */
export async function openWebPage(args: OpenWebPageArgs): Promise<unknown> {
  const { url } = args
  if (!accepted(url)) return undefined
  const withShare = args.withShare ?? parseBoolText(parseUri(url)?.searchParams.get('withJqAppShare') ?? undefined) ?? true
  const meta = new WebPageMeta(url, args.title ?? '', withShare)
  return navigator.toNamed('/webview/normal', { arguments: { webviewId: generateUuid(), meta }, preventDuplicates: false })
}

/** Agreements and service pages: the given title stays, no sharing. */
export async function openPlainWebPage(url: unknown, title: string): Promise<unknown> {
  if (!accepted(url)) return undefined
  const meta = new WebPageMeta(url, title, false, true)
  return navigator.toNamed('/webview/normal', { arguments: { webviewId: generateUuid(), meta }, preventDuplicates: false })
}

/** Starts the plain web page without waiting for it to close. */
export function openWebPageAsync(url: unknown, title: string): Promise<void> {
  void openPlainWebPage(url, title)
  return Promise.resolve()
}

/** A link tapped in a dialog: the dialog closes (no result) first; a page on top stays. */
export async function closeThenOpenPlainWebPage(url: unknown, title: string): Promise<unknown> {
  if (navigator.top?.kind === 'popup') await navigator.back()
  return openPlainWebPage(url, title)
}
