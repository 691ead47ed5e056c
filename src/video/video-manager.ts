import { shallowRef } from 'vue'

/** The player settings every video view of the app shares. */
export class VideoManager {
  static readonly instance = new VideoManager()
  readonly configured = shallowRef(false)
  accentColor = '#CC4343'
  /** The player starts switched off until a view asks for it. */
  initiallyOn = false

  private constructor() {}
}

/**
 * Configures the shared video manager. The player library itself is loaded by the
 * first video view, so the start-up imports none of it.
 */
export function setUpVideoManager(): void {
  const manager = VideoManager.instance
  manager.accentColor = '#CC4343'
  manager.initiallyOn = false
  manager.configured.value = true
}
