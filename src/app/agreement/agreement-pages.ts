import { debugLog, describeError } from '@/framework/debug-log'
import { ProtocolConfig } from '@/service/app-config'
import { ApiPaths, agreementPageUrl } from '@/service/env'

const TAG = 'ProtocolConsent'

/** Opens an agreement page in the app, with the link's text as its title. */
export type AgreementPageOpener = (url: string, title: string) => unknown

// The in-app web page, fetched only when a link is tapped.
const plainWebPageOpener: AgreementPageOpener = async (url, title) => {
  const { openPlainWebPage } = await import('@/web')
  return openPlainWebPage(url, title)
}

let opener: AgreementPageOpener = plainWebPageOpener

/** Replaces how the agreement links open their pages; null restores the in-app web page. */
export function setAgreementPageOpener(next: AgreementPageOpener | null): void {
  opener = next ?? plainWebPageOpener
}

/** The service agreement's page; its id is the one in force at the first use. */
export function serviceProtocolUrl(): string {
  return ApiPaths.serviceProtocolUrl
}

/** The privacy agreement's page, worked out again at every use. */
export function privacyProtocolUrl(): string {
  return agreementPageUrl(ProtocolConfig.privacyProtocolId)
}

/** Opens the page unless the address is empty; a failure is logged, never thrown. */
export async function openAgreementPage(url: string, title: string): Promise<void> {
  if (!url) return
  try {
    await opener(url, title)
  } catch (error) {
    debugLog(TAG, `agreement page not opened: ${describeError(error)}`)
  }
}
