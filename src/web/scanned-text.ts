// Where a text read from a QR code leads: an app screen, one of the service's
// own pages, or the result page that shows a foreign link or plain text.
import { APP_URI_SCHEME, isOwnDomainLink, isWebLink, matchJumpRule, parseUri } from '@/app/links'
import { navigator } from '@/framework'
import { openAppUri, openLinkWithForceH5, routeAppModule } from './link-router'

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** The result page of a scanned text. */
export async function openQrScanResult(text: string): Promise<void> {
  await navigator.toNamed('/qrCodeScanResult', { arguments: { qrCodeResult: text } })
}

/** The scanned text as a URI; a text with no scheme is read as an "http://" address. */
function scannedUri(text: string): { uri?: URL; schemeAdded: boolean } {
  if (SCHEME.test(text)) return { uri: parseUri(text), schemeAdded: false }
  return { uri: parseUri(`http://${text}`), schemeAdded: true }
}

/** Opens what a scanned text names; anything the app does not take shows on the result page. */
export async function handleScannedText(text: string): Promise<void> {
  const { uri, schemeAdded } = scannedUri(text)
  if (!uri) return openQrScanResult(text)
  if (uri.protocol === `${APP_URI_SCHEME}:`) return routeAppModule(uri)
  const address = schemeAdded ? `http://${text}` : text
  if (isWebLink(address) && isOwnDomainLink(uri)) {
    // The jump rules see the text as scanned; the in-app page needs a full address.
    const route = matchJumpRule(text)
    if (route) return openAppUri(route)
    return openLinkWithForceH5({ url: address })
  }
  return openQrScanResult(text)
}
