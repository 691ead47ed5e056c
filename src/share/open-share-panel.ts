import type { SharePanelItem } from '@/ui/feedback'
import { showBottomPopup } from '@/ui/feedback'
import type { SharePanelController } from './controllers/share-panel-controller'

/** Opens the panel; resolves with the tapped item, none when it was dismissed. */
export async function openSharePanel(controller: SharePanelController): Promise<SharePanelItem | undefined> {
  const view = (await import('./views/SharePanelView.vue')).default
  return showBottomPopup<SharePanelItem>(view, false, { controller })
}
