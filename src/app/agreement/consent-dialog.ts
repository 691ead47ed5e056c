import { showDialog } from '@/ui/feedback'

/** Shows the agreement dialog over the current page; resolves once the user agreed. */
export async function showProtocolConsentDialog(): Promise<void> {
  // Fetched only when needed: most starts have agreed already.
  const { default: dialog } = await import('./ProtocolConsentDialog.vue')
  await showDialog(dialog, {}, { dismissible: false })
}
