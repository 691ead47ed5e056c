import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProgressListener } from '@capacitor/filesystem'
import { devicePackageFiles } from './device-package-files'

// The file plug-in faked: one native transfer at a time, finished or failed by the test.
const fs = vi.hoisted(() => ({
  listener: undefined as ProgressListener | undefined,
  settle: undefined as undefined | ((error?: Error) => void),
  deleted: [] as string[],
  removed: 0,
}))

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    addListener: async (_: string, listener: ProgressListener) => {
      fs.listener = listener
      return { remove: async () => void (fs.removed += 1) }
    },
    downloadFile: () =>
      new Promise((resolve, reject) => {
        fs.settle = (error) => (error ? reject(error) : resolve({ path: 'x' }))
      }),
    deleteFile: async ({ path }: { path: string }) => void fs.deleted.push(path),
    stat: async () => ({ type: 'file' }),
  },
}))

const URL = 'https://cdn.example.com/app.apk'
const PATH = 'apk/update_1.apk'

function start(signal: AbortSignal = new AbortController().signal) {
  const progress: number[] = []
  const done = devicePackageFiles.download({
    url: URL,
    path: PATH,
    idleTimeoutMs: 30_000,
    signal,
    onProgress: (p) => progress.push(p.received),
  })
  return { done, progress }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('devicePackageFiles.download', () => {
  beforeEach(() => {
    fs.listener = undefined
    fs.settle = undefined
    fs.deleted = []
    fs.removed = 0
  })

  it('forwards the progress of its own address and keeps the finished file', async () => {
    const { done, progress } = start()
    await tick()
    fs.listener?.({ url: 'https://other.example.com/x', bytes: 1, contentLength: 9 })
    fs.listener?.({ url: URL, bytes: 5, contentLength: 9 })
    fs.settle?.()
    await done
    expect(progress).toEqual([5])
    expect(fs.deleted).toEqual([])
    expect(fs.removed).toBe(1)
  })

  it('a failed transfer leaves no file', async () => {
    const { done } = start()
    await tick()
    fs.settle?.(new Error('reset'))
    await expect(done).rejects.toThrow('reset')
    await tick()
    expect(fs.deleted).toEqual([PATH])
  })

  it('a cancel rejects at once; the file goes when the transfer settles, and later progress is dropped', async () => {
    const abort = new AbortController()
    const { done, progress } = start(abort.signal)
    await tick()
    abort.abort()
    await expect(done).rejects.toThrow('download cancelled')
    fs.listener?.({ url: URL, bytes: 7, contentLength: 9 })
    expect(fs.deleted).toEqual([])
    fs.settle?.()
    await tick()
    expect(fs.deleted).toEqual([PATH])
    expect(progress).toEqual([])
  })
})
