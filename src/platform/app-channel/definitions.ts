/** The app's own native channel "com.kqd.parlo/channel": the usage-time methods. */
export interface AppChannelPlugin {
  /** Marks the start of this run's usage. */
  setAppOpenTime(): Promise<void>
  /** The previous run's usage: a JSON text {"actionTime", "usageTime"}, or null when there is none. */
  getLastTimeUsageData(): Promise<{ value?: string | null }>
  /** Forgets the previous run's usage once it has been delivered. */
  clearUsageData(): Promise<void>
  /** Switches touches on the web view on or off while a sheet covers it (iOS 26 and later only). */
  setWebViewInteraction(options: { enabled: boolean }): Promise<void>
}

/** One run's usage as the channel keeps it (milliseconds). */
export interface UsageData {
  /** When the usage was last counted (milliseconds since the epoch). */
  actionTime: number
  /** Time the app was in the foreground. */
  usageTime: number
}
