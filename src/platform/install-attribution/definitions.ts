export interface InstallAttributionPlugin {
  /** Starts the SDK; on Android `alwaysCallback` false asks for wake-ups only when there is data. */
  init(options: { alwaysCallback?: boolean }): Promise<void>
  /** Wake-up data arrives as 'wakeUp' events. */
  addListener(event: 'wakeUp', listener: (data: Record<string, unknown>) => void): Promise<{ remove(): Promise<void> }>
}
