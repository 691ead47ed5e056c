export interface SystemBarsPlugin {
  /** Which system overlays stay visible (the rest are hidden). */
  setVisibleOverlays(options: { statusBar: boolean; navigationBar: boolean }): Promise<void>
}
