import type { Component } from 'vue'
import { whenIdle } from '@/framework'
import { showBottomPopup, type SharePanelItem } from '@/ui/feedback'
import type { SharePanelController } from '../controllers/share-panel-controller'

let view: Component | undefined
let loading: Promise<Component> | undefined

/** The panel's view, loaded once and kept; a failed load is tried again next time. */
export function loadSharePanelView(): Promise<Component> {
  loading ??= import('./SharePanelView.vue').then(
    (m) => (view = m.default),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Loads the panel's view when the browser is idle, so a first tap opens it without a fetch. */
export function preloadSharePanelView(): void {
  if (view || loading) return
  whenIdle(() => void loadSharePanelView().catch(() => undefined))
}

/** Opens the panel in the bottom popup; resolves with the tapped item, none when it was dismissed. */
export async function showSharePanel(controller: SharePanelController): Promise<SharePanelItem | undefined> {
  // A loaded view opens in the tap's own task, not after an import's turn.
  return showBottomPopup<SharePanelItem>(view ?? (await loadSharePanelView()), false, { controller })
}
