import { showDialog } from '@/ui/feedback'
import type { AppVersionInfo } from '@/service/version'

/**
 * Shows the update dialog for the record; neither the barrier nor back closes
 * it. Completes when it has closed. `startup` draws it in grey mode when the
 * app configuration asks for it, like the start-up pages beneath.
 */
export async function showUpdateDialog(info: AppVersionInfo, options: { startup?: boolean } = {}): Promise<void> {
  const { default: UpdateDialog } = await import('./UpdateDialog.vue')
  await showDialog(UpdateDialog, { info, startup: options.startup ?? false }, { dismissible: false })
}
