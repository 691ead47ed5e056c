// Asking for runtime permissions. On Android the app first explains in its own
// dialog why each permission is wanted and remembers refusals, so that a refused
// permission is not asked for again unless the caller forces it. iOS asks the
// system directly.
import { debugLog } from '@/framework'
import { devicePlatform } from '@/platform/device-info'
import { RuntimePermissions } from '@/platform/permissions'
import { deviceModel } from '@/service/analytics'
import { mainReady } from '@/app/main/main-ready'
import {
  PermissionKind,
  PermissionStatus,
  isRefusal,
  permissionCodes,
  permissionDescriptionKeys,
  permissionDescriptionText,
  toPermissionStatus,
  type PermissionOutcome,
} from './permission-kinds'
import { showPermissionRationale } from './rationale-dialog'
import { RationaleRefusals, SystemRefusals } from './refusal-store'

const TAG = 'permissions'
const PHONE_REQUEST_DELAY_MS = 1000

/** The current status, without prompting; a missing answer counts as denied. */
export async function checkPermission(permission: PermissionKind): Promise<PermissionStatus> {
  const answer = await RuntimePermissions.checkStatus({ permission })
  return toPermissionStatus(answer?.status)
}

/** Asks the system for one permission; a missing answer counts as denied. */
export async function requestOne(permission: PermissionKind): Promise<PermissionStatus> {
  const answer = await RuntimePermissions.request({ permissions: [permission] })
  return toPermissionStatus(answer?.statuses?.[permission])
}

/** Asks for each permission in turn, stopping at the first refusal, which is the answer. */
export async function requestEach(permissions: readonly PermissionKind[]): Promise<PermissionOutcome> {
  for (const permission of permissions) {
    const status = await requestOne(permission)
    if (isRefusal(status)) return status
  }
  return PermissionStatus.granted
}

function descriptionTexts(permissions: readonly PermissionKind[]): string[] {
  return permissions.map(permissionDescriptionText).filter((text): text is string => text !== undefined)
}

export async function isHuaweiDevice(): Promise<boolean> {
  try {
    return (await deviceModel())?.toLowerCase() === 'huawei'
  } catch {
    return false
  }
}

/**
 * Asks for the permissions and answers granted, denied or permanently denied.
 * Unforced, a permission refused before (in the dialog or the system prompt) is
 * answered denied at once, without asking.
 */
export async function requestPermissionsWithRationale(
  permissions: readonly PermissionKind[],
  force = true,
): Promise<PermissionOutcome> {
  if (devicePlatform() === 'ios') return requestEach(permissions)

  let pending = permissions.filter((permission) => permissionDescriptionKeys[permission] !== undefined)
  if (pending.length === 0) return requestEach(permissions)

  let anyRefused = false
  const granted = new Set<PermissionKind>()
  for (const permission of permissions) {
    if (isRefusal(await checkPermission(permission))) anyRefused = true
    else granted.add(permission)
  }
  if (!anyRefused) return PermissionStatus.granted
  pending = pending.filter((permission) => !granted.has(permission))

  const seenInDialog = pending.some((permission) => RationaleRefusals.isRefused(permissionCodes[permission]))
  const seenInSystem = pending.some((permission) => SystemRefusals.isRefused(permissionCodes[permission]))
  if (!force && (seenInDialog || seenInSystem)) return PermissionStatus.denied

  const texts = descriptionTexts(pending)
  // Only permissions without a description are refused: there is nothing to explain.
  if (texts.length > 0) {
    const answer = await showPermissionRationale(texts)
    void RationaleRefusals.record(pending.map((permission) => [permissionCodes[permission], answer !== true] as const))
    if (answer !== true) return PermissionStatus.denied
  }

  const statuses: PermissionStatus[] = []
  for (const permission of permissions) statuses.push(await requestOne(permission))
  void SystemRefusals.record(permissions.map((permission, i) => [permissionCodes[permission], isRefusal(statuses[i] ?? 'denied')] as const))

  const refused = statuses.find(isRefusal)
  if (refused === undefined) return PermissionStatus.granted
  if (seenInSystem && (await isHuaweiDevice())) return PermissionStatus.permanentlyDenied
  return refused
}

/** Opens the app's page in the system settings; false where that is not possible. */
export async function openAppSettings(): Promise<boolean> {
  try {
    return (await RuntimePermissions.openAppSettings())?.opened === true
  } catch {
    debugLog(TAG, 'app settings could not be opened')
    return false
  }
}

/**
 * After a permanent refusal: explains the permissions again and, on ALLOW, opens
 * the app's page in the system settings.
 */
export async function showPermissionSettingsDialog(permissions: readonly PermissionKind[]): Promise<void> {
  const texts = descriptionTexts(permissions)
  if ((await showPermissionRationale(texts)) === true) await openAppSettings()
}

let pendingPhoneRequest: Promise<PermissionOutcome> | null = null

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The phone permission for the network facts of the analytics payloads. Asks at
 * most once at a time, only after the main page is ready, and never again after a
 * refusal (the request is not forced).
 */
export async function ensurePhonePermission(): Promise<PermissionStatus> {
  const status = await checkPermission(PermissionKind.phone)
  if (status === PermissionStatus.granted || status === PermissionStatus.permanentlyDenied) return status
  pendingPhoneRequest ??= (async () => {
    await mainReady.promise
    await delay(PHONE_REQUEST_DELAY_MS)
    return requestPermissionsWithRationale([PermissionKind.phone], false)
  })().finally(() => {
    pendingPhoneRequest = null
  })
  return pendingPhoneRequest
}

/** Tests only: read the refusal maps again and drop a pending phone request. */
export function resetPermissionsForTests(): void {
  SystemRefusals.forget()
  RationaleRefusals.forget()
  pendingPhoneRequest = null
}
