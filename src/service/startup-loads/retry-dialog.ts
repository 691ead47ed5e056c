import { showAlertDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'

/** Resolves when the user asked to try again. */
export type RetryDialog = () => Promise<void>

/** The blocking "NETWORK_FAILURE" dialog: one "RETRY" button, no other way out. */
export const showNetworkFailureDialog: RetryDialog = () =>
  showAlertDialog({ content: translate('NETWORK_FAILURE'), okLabel: translate('RETRY') }, { dismissible: false })
