import { showDialog } from '@/ui/feedback'
import PermissionRationaleDialog from './PermissionRationaleDialog.vue'

/**
 * The explanation dialog: true for ALLOW, false for CANCEL, undefined when it was
 * dismissed by a tap outside it.
 */
export async function showPermissionRationale(texts: readonly string[]): Promise<boolean | undefined> {
  const answer = await showDialog<boolean>(PermissionRationaleDialog, { texts: [...new Set(texts)] })
  return typeof answer === 'boolean' ? answer : undefined
}
