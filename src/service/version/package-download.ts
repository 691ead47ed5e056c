import { debugLog, describeError } from '@/framework'
import type { PackageDownloadProgress, PackageFiles } from '@/platform/package-installer'
import { appOrigin } from '@/service/env'

export const VERSION_LOG_TAG = 'version'

export type DownloadStatus = 'idle' | 'started' | 'running' | 'successful' | 'failed' | 'no_url'

/** The download part of one open update dialog. */
export interface UpdateDownloadState {
  status: DownloadStatus
  /** Percent, 0 to 100. */
  progress: number
  received: number
  /** 0 while unknown. */
  total: number
  /** Full path of the file being downloaded. */
  apkPath: string | null
}

export function createDownloadState(): UpdateDownloadState {
  return { status: 'idle', progress: 0, received: 0, total: 0, apkPath: null }
}

/** Packages live in this folder of the application-support directory. */
export const APK_FOLDER = 'apk'
const PACKAGE_NAME = /^update_\d+\.apk$/

/** A transfer that brings no data for this long fails. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const

export function formatByteSize(bytes: number): string {
  if (!(bytes >= 1)) return '0 B'
  let value = bytes
  let unit = 0
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024
    unit += 1
  }
  return `${value.toFixed(1)} ${SIZE_UNITS[unit]}`
}

export function downloadStatusText(status: DownloadStatus): string {
  switch (status) {
    case 'running':
    case 'started':
      return '下载中'
    case 'successful':
      return '下载完成，准备安装'
    case 'failed':
      return '下载失败'
    default:
      return '处理中'
  }
}

export function errorText(error: unknown): string {
  return describeError(error)
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/**
 * The package address as it may be fetched: https only; plain http is let
 * through for a loopback host outside release, where test servers run.
 * A path is taken against the app's origin. Throws a clear error otherwise.
 */
export function checkPackageAddress(address: string, release: boolean, origin: string | undefined = appOrigin()): string {
  if (address.trim() === '') throw new Error('no package address')
  let url: URL
  try {
    url = new URL(address.trim(), origin)
  } catch {
    throw new Error(`not an address: ${address}`)
  }
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && !release && LOOPBACK_HOST.test(url.hostname)) return url.href
  throw new Error(`refused package address (https only): ${url.href}`)
}

/** Removes packages left by earlier downloads; a file that will not go is logged and left. */
export async function removeOldPackages(files: PackageFiles): Promise<void> {
  const names = await files.listFiles(APK_FOLDER)
  for (const name of names) {
    if (!PACKAGE_NAME.test(name)) continue
    await files.deleteFile(`${APK_FOLDER}/${name}`).catch((error: unknown) => {
      debugLog(VERSION_LOG_TAG, `old package ${name} not removed: ${errorText(error)}`)
    })
  }
}

let lastStamp = 0

/** "apk/update_<ms>.apk", never the same name twice in a run. */
export function nextPackagePath(now: () => number = Date.now): string {
  const stamp = Math.max(now(), lastStamp + 1)
  lastStamp = stamp
  return `${APK_FOLDER}/update_${stamp}.apk`
}

export class DownloadIdleError extends Error {
  constructor(ms: number) {
    super(`no data for ${Math.round(ms / 1000)} s`)
    this.name = 'DownloadIdleError'
  }
}

/**
 * Downloads with an idle watchdog on top of the platform's own: a transfer
 * that reports nothing for `idleTimeoutMs` is aborted and fails.
 */
export async function downloadPackage(
  files: PackageFiles,
  request: {
    url: string
    path: string
    idleTimeoutMs: number
    signal: AbortSignal
    onProgress(progress: PackageDownloadProgress): void
  },
): Promise<void> {
  const { idleTimeoutMs, signal } = request
  const inner = new AbortController()
  let idle = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      idle = true
      inner.abort()
    }, idleTimeoutMs)
  }
  const forward = (): void => inner.abort()
  if (signal.aborted) inner.abort()
  else signal.addEventListener('abort', forward, { once: true })
  arm()
  try {
    await files.download({
      url: request.url,
      path: request.path,
      idleTimeoutMs,
      signal: inner.signal,
      onProgress: (progress) => {
        if (inner.signal.aborted) return
        arm()
        request.onProgress(progress)
      },
    })
  } catch (error) {
    throw idle ? new DownloadIdleError(idleTimeoutMs) : error
  } finally {
    clearTimeout(timer)
    signal.removeEventListener('abort', forward)
  }
  if (idle) throw new DownloadIdleError(idleTimeoutMs)
}
