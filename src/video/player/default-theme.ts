import { VideoPlayerThemes, type VideoPlayerTheme } from './player-theme'

let current: VideoPlayerTheme = VideoPlayerThemes.accent()

/** The theme of player views that name none; set-up sets it (the manager's theme). */
export function defaultPlayerTheme(): VideoPlayerTheme {
  return current
}

export function setDefaultPlayerTheme(theme: VideoPlayerTheme): void {
  current = theme
}
