import type { PermissionName, PermissionState } from '@/platform/permissions'
import { translate } from '@/ui/texts'

/** The runtime permissions the app uses. */
export const PermissionKind = {
  camera: 'camera',
  location: 'location',
  /** Device information. */
  phone: 'phone',
  photos: 'photos',
  storage: 'storage',
  notification: 'notification',
  videos: 'videos',
} as const satisfies Record<string, PermissionName>
export type PermissionKind = PermissionName

/** What the system reports; restricted, limited and provisional count as granted. */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  restricted: 'restricted',
  limited: 'limited',
  provisional: 'provisional',
} as const satisfies Record<string, PermissionState>
export type PermissionStatus = PermissionState

/** The combined outcome of a request. */
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied'

/** The platform permission service's own numbers, under which refusals are stored. */
export const permissionCodes: Readonly<Record<PermissionKind, number>> = {
  camera: 1,
  location: 3,
  phone: 8,
  photos: 9,
  storage: 15,
  notification: 17,
  videos: 32,
}

export const permissionDescriptionKeys: Readonly<Partial<Record<PermissionKind, string>>> = {
  camera: 'PERMISSION_CAMERA_DESC',
  location: 'PERMISSION_LOCATION_DESC',
  phone: 'PERMISSION_PHONE_DESC',
  photos: 'PERMISSION_READ_FILE_DESC',
  storage: 'PERMISSION_READ_FILE_DESC',
  videos: 'PERMISSION_READ_FILE_DESC',
}

const STATUSES = new Set<string>(Object.values(PermissionStatus))

/** A status as the platform gave it; anything missing or unknown counts as denied. */
export function toPermissionStatus(value: unknown): PermissionStatus {
  return typeof value === 'string' && STATUSES.has(value) ? (value as PermissionStatus) : PermissionStatus.denied
}

export function isRefusal(status: PermissionStatus): status is 'denied' | 'permanentlyDenied' {
  return status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied
}

/** The translated description of a permission; undefined for a kind without one. */
export function permissionDescriptionText(permission: PermissionKind): string | undefined {
  const key = permissionDescriptionKeys[permission]
  return key === undefined ? undefined : translate(key)
}
