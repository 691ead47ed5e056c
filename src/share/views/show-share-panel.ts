import { showBottomPopup, type SharePanelItem } from '@/ui/feedback'
import type { SharePanelController } from '../controllers/share-panel-controller'

/** Opens the panel in the bottom popup; resolves with the tapped item, none when it was dismissed. */
export async function showSharePanel(controller: SharePanelController): Promise<SharePanelItem | undefined> {
  const view = (await import('./SharePanelView.vue')).default
  return showBottomPopup<SharePanelItem>(view, false, { controller })
}
