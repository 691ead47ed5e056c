import type { Component } from 'vue'
import type { VideoPlayerTheme } from '../player/player-theme'
import DefaultThemeLayers from './DefaultThemeLayers.vue'
import DefaultThemePlaceholder from './DefaultThemePlaceholder.vue'
import ClearThemePlaceholder from './ClearThemePlaceholder.vue'
import FlipThemeLayers from './FlipThemeLayers.vue'

/** What a theme draws: the placeholder instead of the picture, the layers over it. */
export interface PlayerThemeViews {
  readonly placeholder: Component
  /** Its props: the placeholder's `bare` flag. */
  readonly bare: boolean
  /** None: nothing over the picture, the loading view included. */
  readonly layers: Component | undefined
  /** The surface under the picture is transparent rather than black. */
  readonly clear?: boolean
}

/** The views of a theme; undefined for the kinds that draw only the surface's own cover and loading. */
export function themeViews(theme: VideoPlayerTheme): PlayerThemeViews | undefined {
  if (theme.kind === 'clear') return { placeholder: ClearThemePlaceholder, bare: true, layers: undefined, clear: true }
  if (theme.kind === 'flip') return { placeholder: DefaultThemePlaceholder, bare: true, layers: FlipThemeLayers }
  if (theme.kind !== 'accent' && theme.kind !== 'accentCover') return undefined
  const bare = theme.kind === 'accentCover' || (theme.kind === 'accent' && theme.placeholder === 'cover')
  return { placeholder: DefaultThemePlaceholder, bare, layers: DefaultThemeLayers }
}
