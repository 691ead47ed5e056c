import { reactive } from 'vue'
import { debugLog } from '@/framework'
import type { PackageFiles, PackageInstallerPlugin, UpdatePlatform } from '@/platform/package-installer'
import { isForcedUpdate, type AppVersionInfo } from './app-version'
import {
  APK_FOLDER,
  DOWNLOAD_IDLE_TIMEOUT_MS,
  VERSION_LOG_TAG,
  checkPackageAddress,
  createDownloadState,
  downloadPackage,
  errorText,
  nextPackagePath,
  removeOldPackages,
  type UpdateDownloadState,
} from './package-download'

export interface UpdateDialogDeps {
  platform: UpdatePlatform
  files: PackageFiles
  installer: PackageInstallerPlugin
  release: boolean
  storePageUrl: string
  /** Ends the dialog. */
  close(): void
  now?: () => number
  idleTimeoutMs?: number
}

/**
 * What one update dialog does. The download state is reactive; once the
 * dialog is disposed a running download is cancelled and nothing more is drawn.
 */
export class UpdateDialogModel {
  readonly state: UpdateDownloadState = reactive(createDownloadState())
  readonly forced: boolean
  private run = 0
  private abort: AbortController | undefined
  private disposed = false

  constructor(
    readonly info: AppVersionInfo,
    private readonly deps: UpdateDialogDeps,
  ) {
    this.forced = isForcedUpdate(info)
  }

  get showsDownload(): boolean {
    return this.deps.platform === 'android'
  }

  /** While a download runs the button takes no taps. */
  get isBusy(): boolean {
    return this.state.status === 'started' || this.state.status === 'running'
  }

  onUpdateTapped(): void {
    if (this.disposed) return
    switch (this.deps.platform) {
      case 'android':
        if (this.isBusy) return
        Object.assign(this.state, createDownloadState())
        void this.apkUpdateDownload()
        return
      case 'ios':
        this.openOutside(this.deps.storePageUrl)
        return
      default:
        this.openPackageAddress()
    }
  }

  /** Closing the dialog: a running download is cancelled and its file removed. */
  dispose(): void {
    this.disposed = true
    this.abort?.abort()
  }

  async apkUpdateDownload(): Promise<void> {
    const run = ++this.run
    this.abort?.abort()
    const controller = new AbortController()
    this.abort = controller
    const { files } = this.deps
    const state = this.state
    Object.assign(state, createDownloadState(), { status: 'started' })
    const address = this.info.apkUrl ?? ''
    if (address === '') {
      state.status = 'no_url'
      return
    }
    let path: string | undefined
    try {
      const url = checkPackageAddress(address, this.deps.release)
      await files.makeFolder(APK_FOLDER)
      await removeOldPackages(files)
      path = nextPackagePath(this.deps.now)
      const fullPath = await files.fullPath(path)
      if (this.isCurrent(run)) state.apkPath = fullPath
      await downloadPackage(files, {
        url,
        path,
        idleTimeoutMs: this.deps.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS,
        signal: controller.signal,
        onProgress: ({ received, total }) => {
          if (!this.isCurrent(run)) return
          state.status = 'running'
          state.received = received
          if (total >= 1) {
            state.total = total
            state.progress = (received / total) * 100
          }
        },
      })
      if (!this.isCurrent(run)) {
        await files.deleteFile(path)
        return
      }
      state.status = 'successful'
      state.progress = 100
    } catch (error) {
      if (path) {
        await files.deleteFile(path).catch((removeError: unknown) => {
          debugLog(VERSION_LOG_TAG, `partial package not removed: ${errorText(removeError)}`)
        })
      }
      if (!this.isCurrent(run)) {
        debugLog(VERSION_LOG_TAG, 'APK 下载已取消')
        return
      }
      state.status = 'failed'
      debugLog(VERSION_LOG_TAG, `APK 下载失败: ${errorText(error)}`)
    } finally {
      if (this.abort === controller) this.abort = undefined
    }
  }

  async installDownloadedApk(): Promise<void> {
    const path = this.state.apkPath
    if (!path || this.deps.platform !== 'android') return
    try {
      await this.deps.installer.install({ path })
    } catch (error) {
      debugLog(VERSION_LOG_TAG, `安装 APK 失败: ${errorText(error)}`)
    }
  }

  private isCurrent(run: number): boolean {
    return !this.disposed && run === this.run
  }

  private openPackageAddress(): void {
    let url: string
    try {
      url = checkPackageAddress(this.info.apkUrl ?? '', this.deps.release)
    } catch (error) {
      debugLog(VERSION_LOG_TAG, `APK 下载失败: ${errorText(error)}`)
      return
    }
    this.openOutside(url)
  }

  // Not awaited; a non-forced dialog closes once the address is handed over.
  private openOutside(url: string): void {
    this.deps.installer.openExternal({ url }).catch((error: unknown) => {
      debugLog(VERSION_LOG_TAG, `open ${url} failed: ${errorText(error)}`)
    })
    if (!this.forced) this.deps.close()
  }
}
