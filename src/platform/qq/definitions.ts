/**
 * The calls to QQ; each is asynchronous, and only `isInstalled` returns data.
 */
export interface QqPlugin {
  setPermissionGranted(options: { granted: boolean }): Promise<void>
  registerApp(options: { appId: string; universalLink: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
}
