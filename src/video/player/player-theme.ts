/** The cover and loading style of player views. */
export type VideoPlayerTheme =
  /** The media's cover image; `value` is the one real the kind carries. */
  | { readonly kind: 'plain'; readonly value: number }
  /** The accent overlays draw their own cover; `placeholder` 'cover' shows the bare cover instead. */
  | { readonly kind: 'accent'; readonly accentColor: number; readonly showCast: boolean; readonly placeholder?: 'cover' }
  /** Accent overlays over the plain cover. */
  | { readonly kind: 'accentCover'; readonly accentColor: number; readonly showCast: boolean }
  /** The flip feed's: pause overlay, full-screen button and bottom progress inline; the default layers in full screen. */
  | { readonly kind: 'flip'; readonly accentColor: number; readonly showCast: boolean; readonly showPauseOverlay: boolean }
  | { readonly kind: 'none' }
  /** Nothing over the picture and a transparent box in its place (the splash advert's). */
  | { readonly kind: 'clear'; readonly accentColor: number; readonly showCast: boolean }

export const DEFAULT_ACCENT_COLOR = 0xffcc4343

export const VideoPlayerThemes = {
  plain: (value = 0): VideoPlayerTheme => ({ kind: 'plain', value }),
  accent: (accentColor = DEFAULT_ACCENT_COLOR, showCast = false): VideoPlayerTheme => ({ kind: 'accent', accentColor, showCast }),
  accentCover: (accentColor = DEFAULT_ACCENT_COLOR, showCast = false): VideoPlayerTheme => ({ kind: 'accentCover', accentColor, showCast }),
  none: (): VideoPlayerTheme => ({ kind: 'none' }),
}

/** The theme's accent as a CSS colour (0xAARRGGBB in). */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`
}
