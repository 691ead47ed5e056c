import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearDebugLog, readDebugLog } from '@/framework'
import type {
  PackageDownloadRequest,
  PackageFiles,
  PackageInstallerPlugin,
  UpdatePlatform,
} from '@/platform/package-installer'
import { AppVersionInfo } from './app-version'
import { UpdateDialogModel } from './update-dialog-model'

const ROOT = '/data/user/0/app/files'
const APK = 'https://cdn.example.com/tovira.apk'

/** An application-support directory in memory; each download is driven by the test. */
class FakeFiles implements PackageFiles {
  readonly files = new Map<string, number>()
  readonly downloads: Transfer[] = []

  async fullPath(path: string) {
    return `${ROOT}/${path}`
  }
  async makeFolder() {}
  async listFiles(folder: string) {
    return [...this.files.keys()].filter((p) => p.startsWith(`${folder}/`)).map((p) => p.slice(folder.length + 1))
  }
  async deleteFile(path: string) {
    this.files.delete(path)
  }
  download(request: PackageDownloadRequest): Promise<void> {
    const transfer = new Transfer(this, request)
    this.downloads.push(transfer)
    return transfer.done
  }
  get current(): Transfer {
    const transfer = this.downloads.at(-1)
    if (!transfer) throw new Error('no download started')
    return transfer
  }
}

/** One transfer: each chunk lands in the file, as a real one would leave a partial file. */
class Transfer {
  readonly done: Promise<void>
  private resolve!: () => void
  private reject!: (error: Error) => void

  constructor(
    private readonly owner: FakeFiles,
    readonly request: PackageDownloadRequest,
  ) {
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    request.signal.addEventListener('abort', () => this.reject(Object.assign(new Error('aborted'), { name: 'AbortError' })))
  }
  chunk(received: number, total: number) {
    this.owner.files.set(this.request.path, received)
    this.request.onProgress({ received, total })
  }
  finish() {
    this.resolve()
  }
  fail(message: string) {
    this.reject(new Error(message))
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve()
}

function setUp(options: { platform?: UpdatePlatform; apkUrl?: string; updateType?: string; release?: boolean } = {}) {
  const files = new FakeFiles()
  const installer = { install: vi.fn(async () => {}), openExternal: vi.fn(async () => {}) } satisfies PackageInstallerPlugin
  const close = vi.fn()
  let clock = 1_700_000_000_000
  const info = new AppVersionInfo('4.4.0', 440000, options.updateType, 'notes', 'apkUrl' in options ? options.apkUrl : APK)
  const model = new UpdateDialogModel(info, {
    platform: options.platform ?? 'android',
    files,
    installer,
    release: options.release ?? true,
    storePageUrl: 'https://apps.apple.com/app/id1',
    close,
    now: () => (clock += 1000),
  })
  return { files, installer, close, model, state: model.state }
}

beforeEach(() => clearDebugLog())
afterEach(() => vi.useRealTimers())

describe('Android package download', () => {
  it('shows progress and ends with the whole file', async () => {
    const { files, model, state } = setUp()
    model.onUpdateTapped()
    expect(state.status).toBe('started')
    await settle()
    const path = files.current.request.path
    expect(path).toMatch(/^apk\/update_\d+\.apk$/)
    expect(state.apkPath).toBe(`${ROOT}/${path}`)

    files.current.chunk(50, 200)
    expect(state).toMatchObject({ status: 'running', received: 50, total: 200, progress: 25 })
    files.current.finish()
    await settle()
    expect(state).toMatchObject({ status: 'successful', progress: 100 })
    expect(files.files.has(path)).toBe(true)
  })

  it('without a length the total stays unknown and the percent jumps to 100 at the end', async () => {
    const { files, model, state } = setUp()
    model.onUpdateTapped()
    await settle()
    files.current.chunk(4096, -1)
    expect(state).toMatchObject({ status: 'running', received: 4096, total: 0, progress: 0 })
    files.current.finish()
    await settle()
    expect(state).toMatchObject({ status: 'successful', progress: 100, total: 0 })
  })

  it.each([
    ['a failure', (t: Transfer) => t.fail('connection reset'), 'APK 下载失败: connection reset'],
    ['an idle transfer', () => vi.advanceTimersByTime(30_000), 'APK 下载失败: no data for 30 s'],
  ])('%s removes the partial file, and the button starts afresh', async (_, end, line) => {
    vi.useFakeTimers()
    const { files, model, state } = setUp()
    model.onUpdateTapped()
    await settle()
    const path = files.current.request.path
    files.current.chunk(1000, 5000)
    end(files.current)
    await settle()
    expect(state.status).toBe('failed')
    expect(files.files.has(path)).toBe(false)
    expect(readDebugLog()).toContain(`[version] ${line}`)

    model.onUpdateTapped()
    expect(state).toMatchObject({ status: 'started', progress: 0, received: 0, total: 0, apkPath: null })
    await settle()
    expect(files.downloads).toHaveLength(2)
  })

  it('closing the dialog cancels the download, removes the file and draws nothing more', async () => {
    const { files, model, state } = setUp()
    model.onUpdateTapped()
    await settle()
    const transfer = files.current
    transfer.chunk(1000, 5000)
    model.dispose()
    await settle()
    expect(transfer.request.signal.aborted).toBe(true)
    expect(files.files.size).toBe(0)
    transfer.request.onProgress({ received: 4000, total: 5000 })
    expect(state).toMatchObject({ status: 'running', received: 1000 })
  })

  it('ignores taps while a download runs', async () => {
    const { files, model } = setUp()
    model.onUpdateTapped()
    model.onUpdateTapped()
    await settle()
    model.onUpdateTapped()
    await settle()
    expect(files.downloads).toHaveLength(1)
  })

  it('removes older packages before a new one, and names each download anew', async () => {
    const { files, model } = setUp()
    files.files.set('apk/update_1.apk', 10).set('apk/notes.txt', 1)
    model.onUpdateTapped()
    await settle()
    const first = files.current.request.path
    expect([...files.files.keys()]).toEqual(['apk/notes.txt'])
    files.current.finish()
    await settle()

    model.onUpdateTapped()
    await settle()
    expect(files.current.request.path).not.toBe(first)
    expect(files.files.has(first)).toBe(false)
  })

  it.each([
    ['no address', '', 'no_url'],
    ['a plain http address', 'http://cdn.example.com/tovira.apk', 'failed'],
    ['an http loopback address in release', 'http://127.0.0.1/tovira.apk', 'failed'],
  ])('%s downloads nothing', async (_, apkUrl, status) => {
    const { files, model, state } = setUp({ apkUrl })
    model.onUpdateTapped()
    await settle()
    expect(state.status).toBe(status)
    expect(files.downloads).toHaveLength(0)
  })

  it('hands the finished file to the installer; an installer failure is logged and the dialog stays', async () => {
    const { files, installer, close, model } = setUp()
    model.onUpdateTapped()
    await settle()
    files.current.finish()
    await settle()
    installer.install.mockRejectedValueOnce(new Error('denied'))
    await model.installDownloadedApk()
    expect(installer.install).toHaveBeenCalledWith({ path: `${ROOT}/${files.current.request.path}` })
    expect(readDebugLog()).toContain('[version] 安装 APK 失败: denied')
    expect(close).not.toHaveBeenCalled()
  })
})

describe('iOS and the browser', () => {
  it.each([
    ['ios', undefined, 'https://apps.apple.com/app/id1', true],
    ['ios', 'force', 'https://apps.apple.com/app/id1', false],
    ['ios', 'force_milestone', 'https://apps.apple.com/app/id1', false],
    ['web', undefined, APK, true],
    ['web', 'force', APK, false],
  ] as const)('%s (%s) opens %s; closes: %s', (platform, updateType, url, closes) => {
    const { files, installer, close, model } = setUp({ platform, updateType })
    model.onUpdateTapped()
    expect(installer.openExternal).toHaveBeenCalledWith({ url })
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0)
    expect(files.downloads).toHaveLength(0)
  })

  it('the browser opens no address it would not download', () => {
    const { installer, model } = setUp({ platform: 'web', apkUrl: 'javascript:alert(1)' })
    model.onUpdateTapped()
    expect(installer.openExternal).not.toHaveBeenCalled()
  })
})
