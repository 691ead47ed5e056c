/** Keeps the screen from dimming and locking while the app asks for it. */
export interface ScreenWakeLockPlugin {
  /** Keeps the screen on until `allowSleep`; asking again while it is on changes nothing. */
  keepAwake(): Promise<void>
  /** Lets the screen sleep again. */
  allowSleep(): Promise<void>
  /** Whether the lock is held now (the system may drop it, for example when the app is hidden). */
  isKeptAwake(): Promise<{ keptAwake: boolean }>
}
