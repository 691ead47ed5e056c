import { showBottomPopup } from '@/ui/feedback'
import type { SharePanelController } from '../controllers/share-panel-controller'
import SharePanelView from './SharePanelView.vue'

/** Shows the panel of a controller in the bottom popup. */
export function showSharePanel(controller: SharePanelController): Promise<unknown> {
  return showBottomPopup(SharePanelView, false, { controller })
}
