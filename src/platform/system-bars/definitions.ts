/** How the system bars look; colours are ARGB numbers (0xFF4D4D4D), 0 is transparent. */
export interface SystemBarsStyle {
  /** null keeps the status bar's current colour. */
  statusBarColor: number | null
  statusBarIcons: 'dark' | 'light'
  /** null leaves the navigation bar (Android) as it is. */
  navigationBarColor: number | null
  navigationBarIcons: 'dark' | 'light' | null
}

export interface SystemBarsPlugin {
  /** Which system overlays stay visible (the rest are hidden). */
  setVisibleOverlays(options: { statusBar: boolean; navigationBar: boolean }): Promise<void>
  /** Colours of the status and navigation bars and of their icons. */
  setStyle(style: SystemBarsStyle): Promise<void>
}
