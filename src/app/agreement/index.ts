export {
  ProtocolAgreements,
  ProtocolItem,
  checkProtocolUpdate,
  fetchProtocols,
  needsAgreement,
  readAgreedProtocols,
  setProtocolConsentPrompt,
  type ProtocolConsentPrompt,
} from './protocol-check'
export { ProtocolConsentController, installProtocolConsentPrompt } from './protocol-consent'
export { showProtocolConsentDialog } from './consent-dialog'
export { agreementText, joinWithSeparator, type AgreementPiece } from './agreement-text'
export {
  openAgreementPage,
  privacyProtocolUrl,
  serviceProtocolUrl,
  setAgreementPageOpener,
  type AgreementPageOpener,
} from './agreement-pages'
export { refuseAgreement, setMoveAppToBackground, type MoveAppToBackground } from './refusal'
