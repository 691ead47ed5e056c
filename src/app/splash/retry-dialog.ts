import type { RetryDialog } from '@/service/startup-loads'
import { translate } from '@/texts'
import { showAlertDialog } from '@/ui/feedback'

/** The blocking "NETWORK_FAILURE" dialog: one "RETRY" button, no other way out. */
export const showNetworkFailureDialog: RetryDialog = () =>
  showAlertDialog({ content: translate('NETWORK_FAILURE'), okLabel: translate('RETRY') }, { dismissible: false })
