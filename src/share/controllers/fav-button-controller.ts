import type { ShallowRef } from 'vue'
import { BiInteractionType, BiObjectType } from '@/app/enums'
import { InteractionEvent, trackBiEvent } from '@/service/analytics'
import type { SharePanelController } from './share-panel-controller'

const held = new WeakMap<SharePanelController, FavButtonController>()

/** The favourite button of one content, over its share panel's favourite calls. */
export class FavButtonController {
  private constructor(private readonly panel: SharePanelController) {}

  /** One button controller per panel, so every button of the content shows one state. */
  static forPanel(panel: SharePanelController): FavButtonController {
    let controller = held.get(panel)
    if (!controller) {
      controller = new FavButtonController(panel)
      held.set(panel, controller)
    }
    return controller
  }

  /** Above 0 while the content is a favourite. */
  get favouriteId(): ShallowRef<number> {
    return this.panel.favouriteId
  }

  get isFavourite(): boolean {
    return this.panel.isFavourite
  }

  /** Adds or removes the favourite; a new favourite is reported as an interaction. */
  async toggle(): Promise<void> {
    const before = this.favouriteId.value
    await this.panel.toggleFavourite()
    if (before <= 0 && this.favouriteId.value > 0) {
      const info = this.panel.biReportInfo
      trackBiEvent(new InteractionEvent({ interactionType: BiInteractionType.collect, objectType: BiObjectType.post, objectId: info.objectId, reportInfo: info }))
    }
  }

  refreshState(): Promise<void> {
    return this.panel.refreshState()
  }
}
