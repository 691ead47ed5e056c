/** The runtime permissions the app asks for. */
export type PermissionName = 'camera' | 'location' | 'phone' | 'photos' | 'storage' | 'notification' | 'videos'

/**
 * What the system reports for one permission. "permanentlyDenied": the system will
 * not prompt again, only the settings page can grant it. "restricted", "limited" and
 * "provisional" let the app go on.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional'

export interface RuntimePermissionsPlugin {
  /** The current status; never prompts. */
  checkStatus(options: { permission: PermissionName }): Promise<{ status?: PermissionState | null }>
  /** Prompts for the permissions; a permission missing from the answer was not granted. */
  request(options: { permissions: PermissionName[] }): Promise<{ statuses?: Partial<Record<PermissionName, PermissionState>> | null }>
  /** Opens the app's page in the system settings; false where there is none. */
  openAppSettings(): Promise<{ opened: boolean }>
}
