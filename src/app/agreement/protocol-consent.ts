import { BaseController } from '@/ui/controller'
import { checkProtocolUpdate, setProtocolConsentPrompt, type ProtocolConsentPrompt } from './protocol-check'

/** Makes the agreement check ask through the agreement dialog (also its default). */
export function installProtocolConsentPrompt(): void {
  setProtocolConsentPrompt(null)
}

/** The first-launch agreement of the splash page: load 0 of the start-up batch. */
export class ProtocolConsentController extends BaseController {
  /** Without a prompt the agreement dialog asks. */
  constructor(private readonly prompt?: ProtocolConsentPrompt) {
    super()
  }

  /** Resolves once the current agreements are agreed to; throws when they cannot be had. */
  checkProtocolUpdate(): Promise<void> {
    return checkProtocolUpdate(this.prompt)
  }
}
