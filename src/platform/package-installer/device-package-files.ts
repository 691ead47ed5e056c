import type { PackageDownloadRequest, PackageFiles } from './definitions'

type FilesystemModule = typeof import('@capacitor/filesystem')

// Loaded on first use, so the start-up chunk does not carry the file plug-in.
let loading: Promise<FilesystemModule> | undefined
const filesystem = (): Promise<FilesystemModule> => (loading ??= import('@capacitor/filesystem'))

function abortError(): Error {
  const error = new Error('download cancelled')
  error.name = 'AbortError'
  return error
}

function fileUriToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri
}

/** The app's files directory on the device, through the Capacitor file plug-in. */
export const devicePackageFiles: PackageFiles = {
  async fullPath(path) {
    const { Filesystem, Directory } = await filesystem()
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data })
    return fileUriToPath(uri)
  },

  async makeFolder(path) {
    const { Filesystem, Directory } = await filesystem()
    try {
      await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true })
    } catch (error) {
      // mkdir refuses a folder that exists.
      const stat = await Filesystem.stat({ path, directory: Directory.Data }).catch(() => undefined)
      if (stat?.type !== 'directory') throw error
    }
  },

  async listFiles(path) {
    const { Filesystem, Directory } = await filesystem()
    try {
      const { files } = await Filesystem.readdir({ path, directory: Directory.Data })
      return files.filter((file) => file.type === 'file').map((file) => file.name)
    } catch {
      return []
    }
  },

  async deleteFile(path) {
    const { Filesystem, Directory } = await filesystem()
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(async (error: unknown) => {
      const exists = await Filesystem.stat({ path, directory: Directory.Data }).then(
        () => true,
        () => false,
      )
      if (exists) throw error
    })
  },

  async download(request: PackageDownloadRequest) {
    const { Filesystem, Directory } = await filesystem()
    const { url, path, idleTimeoutMs, signal, onProgress } = request
    if (signal.aborted) throw abortError()
    let live = true
    const listener = await Filesystem.addListener('progress', (status) => {
      if (live && status.url === url) onProgress({ received: status.bytes, total: status.contentLength })
    })
    // The plug-in cannot stop a transfer: after a cancel its file is removed once it settles.
    const transfer = Filesystem.downloadFile({
      url,
      path,
      directory: Directory.Data,
      progress: true,
      recursive: true,
      connectTimeout: idleTimeoutMs,
      readTimeout: idleTimeoutMs,
    })
    let onAbort: (() => void) | undefined
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(abortError())
      signal.addEventListener('abort', onAbort, { once: true })
    })
    try {
      await Promise.race([transfer, aborted])
    } catch (error) {
      const remove = () => Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined)
      void transfer.then(remove, remove)
      throw error
    } finally {
      live = false
      if (onAbort) signal.removeEventListener('abort', onAbort)
      void listener.remove()
    }
  },
}
