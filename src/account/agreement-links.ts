import { Hook } from '@/framework'
import { translate } from '@/ui/texts'

/** Which agreement a link of the login page names. */
export type AgreementKind = 'service' | 'privacy'

/** Opens an agreement's page under a title; the app's wiring hands in the shell's agreement pages. */
export type AgreementLinkOpener = (kind: AgreementKind, title: string) => unknown

const openerHook = new Hook<AgreementLinkOpener>('account.agreementPage')

export function setAgreementLinkOpener(opener: AgreementLinkOpener | undefined): void {
  openerHook.fill(opener)
}

async function openAgreement(kind: AgreementKind, titleKey: string): Promise<void> {
  await openerHook.current?.(kind, translate(titleKey))
}

/** The agreement pages of the login page's line and dialog, titled by their link texts. */
export function openServiceAgreement(): Promise<void> {
  return openAgreement('service', 'USER_SERVICE_PROTOCOL')
}

export function openPrivacyAgreement(): Promise<void> {
  return openAgreement('privacy', 'USER_PRIVATE_PROTOCOL')
}
