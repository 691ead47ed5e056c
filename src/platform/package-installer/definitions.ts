/** The platform's package installer and the way out to the store or the browser. */
export interface PackageInstallerPlugin {
  /** Android: hands the package file at this full path to the system installer; resolves once handed over. */
  install(options: { path: string }): Promise<void>
  /** Opens an address outside the app: the store application, the system browser, a new tab. */
  openExternal(options: { url: string }): Promise<void>
}

export interface PackageDownloadProgress {
  received: number
  /** Below 1 while the length is unknown. */
  total: number
}

export interface PackageDownloadRequest {
  url: string
  /** Relative to the application-support directory. */
  path: string
  /** The transfer fails when no data arrives for this long. */
  idleTimeoutMs: number
  signal: AbortSignal
  onProgress(progress: PackageDownloadProgress): void
}

/**
 * The application-support directory as the package download needs it; every
 * path is relative to that directory.
 */
export interface PackageFiles {
  /** The full path of a relative one, as shown to the user and given to the installer. */
  fullPath(path: string): Promise<string>
  /** Creates the folder with missing parents; an existing folder is fine. */
  makeFolder(path: string): Promise<void>
  /** Names of the files in a folder; none when it does not exist. */
  listFiles(path: string): Promise<string[]>
  /** Removes a file; a missing file is fine. */
  deleteFile(path: string): Promise<void>
  /**
   * Downloads into the file. Rejects on failure, on an idle transfer and at
   * once when the signal aborts; a rejected download leaves no file behind.
   */
  download(request: PackageDownloadRequest): Promise<void>
}
