export { showUpdateDialog } from './show-update-dialog'
export { VersionController } from './version-controller'
