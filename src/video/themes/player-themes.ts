import { DEFAULT_ACCENT_COLOR } from '../player/player-theme'

// Kept apart from the theme kinds, which start-up reads: only the pages that draw these load them.

/** The accent overlays of every config that names no theme, and of the full-screen page. */
export class DefaultPlayerTheme {
  readonly kind = 'accent' as const
  readonly accentColor: number = DEFAULT_ACCENT_COLOR

  constructor(readonly showCastButton = true) {}

  get showCast(): boolean {
    return this.showCastButton
  }
}

/** The splash advert's: draws nothing over the picture, and a transparent box until it plays. */
export class PlainPlayerTheme {
  readonly kind = 'clear' as const
  readonly accentColor: number = DEFAULT_ACCENT_COLOR
  readonly showCast = false
}

/** The post detail header's: the default overlays over the bare cover. */
export class DetailPlayerTheme extends DefaultPlayerTheme {
  readonly placeholder = 'cover' as const
}

/** The flip feed items': a pause overlay, the full-screen button for landscape videos and a thin progress bar. */
export class FlipItemPlayerTheme {
  readonly kind = 'flip' as const
  readonly accentColor: number = DEFAULT_ACCENT_COLOR
  readonly showCast = false

  constructor(readonly showPauseOverlay = true) {}
}
