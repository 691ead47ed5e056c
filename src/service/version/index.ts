export {
  APP_BUILD_NUMBER,
  AppVersionInfo,
  fetchNewestVersion,
  hasNewerBuild,
  isForcedUpdate,
  loadNewestVersion,
} from './app-version'
export { storePageUrl } from './store-page'
export { UpdateDialogModel, type UpdateDialogDeps } from './update-dialog-model'
export {
  APK_FOLDER,
  DOWNLOAD_IDLE_TIMEOUT_MS,
  checkPackageAddress,
  createDownloadState,
  downloadStatusText,
  formatByteSize,
  type DownloadStatus,
  type UpdateDownloadState,
} from './package-download'
