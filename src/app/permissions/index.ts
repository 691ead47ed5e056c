export {
  PermissionKind,
  PermissionStatus,
  isRefusal,
  permissionCodes,
  permissionDescriptionKeys,
  permissionDescriptionText,
  toPermissionStatus,
  type PermissionOutcome,
} from './permission-kinds'
export {
  checkPermission,
  ensurePhonePermission,
  isHuaweiDevice,
  openAppSettings,
  requestEach,
  requestOne,
  requestPermissionsWithRationale,
  resetPermissionsForTests,
  showPermissionSettingsDialog,
} from './permission-requests'
export { showPermissionRationale } from './rationale-dialog'
export { rationaleLines, type RationaleLine } from './rationale-lines'
export { RationaleRefusals, RefusalMap, SystemRefusals } from './refusal-store'
