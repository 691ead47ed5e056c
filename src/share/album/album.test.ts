/*
 * Runs the picture save from permission to album with the permission prompt, platform, album,
 * toasts and fetch replaced by mocks, while the byte checks and base64 coding stay real. The first
 * groups test the permission lists, header detection and fetching separately; the last two run the
 * whole save and judge it by its boolean, what the album received and the toasts shown. The mocks
 * are shared by all tests, so the hooks set up a granted, successful save beforehand and
 * afterwards clear the calls the assertions look at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPermissionsWithRationale } from '@/app/permissions'
import { devicePlatform } from '@/platform/device-info'
import { PhotoAlbum } from '@/platform/photo-album'
import { showToast } from '@/ui/feedback'
import { fetchImageBytes, imageFormatOf } from './image-bytes'
import { photoPermissionsFor, saveImageFromAddress, saveImageToGallery, type PhotoSystem } from './photo-save'

// Vitest hoists these mocks above the imports. Spreading the original keeps the rest of the module
// real, such as PermissionKind, which photo-save reads for its lists.
vi.mock('@/app/permissions', async (original) => ({ ...(await original<object>()), requestPermissionsWithRationale: vi.fn() }))
vi.mock('@/platform/device-info', async (original) => ({ ...(await original<object>()), devicePlatform: vi.fn(() => 'web') }))
vi.mock('@/platform/photo-album', () => ({ PhotoAlbum: { saveImage: vi.fn() } }))
vi.mock('@/ui/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50]
/**
 * Shares the RIFF start with WEBP and parts from it only at offset 9, which is why the check must
 * also read the tag that begins at offset 8.
 */
const WAVE = [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x41, 0x56, 0x45]
const HTML = [...new TextEncoder().encode('<!doctype html><p>Not found</p>')]
/**
 * Has to match the fallback text in showSaveFailed exactly; success, by contrast, appears as its
 * bare key in these tests.
 */
const FAILED = '保存失败，请稍后再试'

function answer(status: number, type: string | null, body: number[]): Response {
  // The Response constructor throws when a 204 is given a body, even an empty one, hence null.
  return new Response(status === 204 ? null : new Uint8Array(body), { status, headers: type ? { 'content-type': type } : {} })
}
const fetchMock = vi.fn<typeof fetch>()
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  vi.mocked(requestPermissionsWithRationale).mockResolvedValue('granted')
  vi.mocked(PhotoAlbum.saveImage).mockResolvedValue({ saved: true })
})
// fetchMock lives outside the tests, so taking the stub off the global does not clear its calls;
// without the resets, calls[0] and the not.toHaveBeenCalled checks would see earlier tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  fetchMock.mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(PhotoAlbum.saveImage).mockReset()
  vi.mocked(devicePlatform).mockReturnValue('web')
})

describe('photoPermissionsFor', () => {
  // Off Android, a request that includes videos gives photos and storage. On Android an unknown
  // SDK is treated like one below 33 and gives storage alone; from 33 each requested kind has its
  // own permission, so 34 with both gives photos and videos.
  it.each<[PhotoSystem, boolean, boolean, string[]]>([
    [{ platform: 'ios', androidSdk: null }, true, false, ['photos']],
    [{ platform: 'ios', androidSdk: null }, true, true, ['photos', 'storage']],
    [{ platform: 'ios', androidSdk: null }, false, true, ['photos', 'storage']],
    [{ platform: 'web', androidSdk: null }, true, false, ['photos']],
    [{ platform: 'android', androidSdk: null }, true, false, ['storage']],
    [{ platform: 'android', androidSdk: 32 }, true, true, ['storage']],
    [{ platform: 'android', androidSdk: 33 }, true, false, ['photos']],
    [{ platform: 'android', androidSdk: 34 }, true, true, ['photos', 'videos']],
    [{ platform: 'android', androidSdk: 33 }, false, true, ['videos']],
  ])('%o images %s videos %s → %o', async (system, images, videos, expected) => {
    expect(await photoPermissionsFor(images, videos, system)).toEqual(expected)
  })
})

describe('imageFormatOf', () => {
  it.each<[string, number[], string | undefined]>([
    ['png', PNG, 'png'],
    ['jpeg', JPEG, 'jpg'],
    ['gif', GIF, 'gif'],
    ['webp', WEBP, 'webp'],
    ['a RIFF that is no WebP', WAVE, undefined],
    ['html', HTML, undefined],
    ['a cut-off png header', PNG.slice(0, 4), undefined],
    ['nothing', [], undefined],
  ])('%s', (_name, bytes, extension) => {
    expect(imageFormatOf(new Uint8Array(bytes))?.extension).toBe(extension)
  })
})

describe('fetchImageBytes', () => {
  // Either an image type or a known header is enough, so JPEG bytes pass as octet-stream and HTML
  // bytes pass as image/svg+xml.
  it.each<[string, number, string | null, number[]]>([
    ['a png', 200, 'image/png', PNG],
    ['a picture typed as plain bytes', 200, 'application/octet-stream', JPEG],
    ['an untyped webp', 200, null, WEBP],
    ['an image type over bytes of another format', 200, 'image/svg+xml', HTML],
  ])('takes %s', async (_name, status, type, body) => {
    fetchMock.mockResolvedValue(answer(status, type, body))
    expect([...(await fetchImageBytes('https://img.test/a'))]).toEqual(body)
  })

  // The status is judged before the bytes, so a 500 fails even with a PNG. A 204 is a success
  // status and fails for having no bytes.
  it.each<[string, number, string | null, number[]]>([
    ['a 404 page', 404, 'text/html', HTML],
    ['a 500 with picture bytes', 500, 'image/png', PNG],
    ['a 200 html page', 200, 'text/html; charset=utf-8', HTML],
    ['an empty image answer', 200, 'image/png', []],
    ['no content', 204, null, []],
  ])('fails on %s', async (_name, status, type, body) => {
    fetchMock.mockResolvedValue(answer(status, type, body))
    await expect(fetchImageBytes('https://img.test/a')).rejects.toThrow('not an image')
  })
})

describe('saveImageToGallery', () => {
  beforeEach(() => {
    // Only Date is faked, so timers keep running. 1767225600500 ms / 1000 is 1767225600.5, floored
    // to the 1767225600 in the file names.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(1_767_225_600_500))
  })

  it.each<[string, number[], string, string]>([
    ['png', PNG, '1767225600.png', 'image/png'],
    ['jpeg', JPEG, '1767225600.jpg', 'image/jpeg'],
    ['unknown bytes', [1, 2, 3], '1767225600', ''],
  ])('names %s by the epoch seconds and its header', async (_name, bytes, fileName, mimeType) => {
    expect(await saveImageToGallery(new Uint8Array(bytes))).toBe(true)
    const saved = vi.mocked(PhotoAlbum.saveImage).mock.calls[0]![0]
    expect(saved).toMatchObject({ fileName, mimeType })
    expect([...atob(saved.data)].map((c) => c.charCodeAt(0))).toEqual(bytes)
    expect(toasts()).toEqual(['SAVE_SUCCESS'])
  })

  it.each<['ios' | 'android', string[]]>([
    ['ios', ['PHOTOS_AUTH_TO_SAVE']],
    ['android', []],
  ])('a refusal on %s saves nothing, toasts %o', async (platform, expected) => {
    vi.mocked(devicePlatform).mockReturnValue(platform)
    vi.mocked(requestPermissionsWithRationale).mockResolvedValue('denied')
    expect(await saveImageToGallery(new Uint8Array(PNG))).toBe(false)
    expect(PhotoAlbum.saveImage).not.toHaveBeenCalled()
    expect(toasts()).toEqual(expected)
  })

  // The outcomes are functions so that the rejected promise is made only when the album is called,
  // not left unhandled while the table is built.
  it.each<[string, () => Promise<{ saved: boolean }>]>([
    ['refuses', () => Promise.resolve({ saved: false })],
    ['throws', () => Promise.reject(new Error('disk full'))],
  ])('an album that %s is a failure, not a success', async (_name, album) => {
    vi.mocked(PhotoAlbum.saveImage).mockImplementation(album)
    expect(await saveImageToGallery(new Uint8Array(PNG))).toBe(false)
    expect(toasts()).toEqual([FAILED])
  })
})

describe('saveImageFromAddress', () => {
  it('an address answering an error page saves nothing and says so', async () => {
    fetchMock.mockResolvedValue(answer(404, 'text/html', HTML))
    expect(await saveImageFromAddress('https://img.test/missing.png')).toBe(false)
    expect(PhotoAlbum.saveImage).not.toHaveBeenCalled()
    expect(toasts()).toEqual([FAILED])
  })

  it('a dropped connection saves nothing and says so', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await saveImageFromAddress('https://img.test/a.png')).toBe(false)
    expect(toasts()).toEqual([FAILED])
  })

  it('a data URL is saved without a request', async () => {
    expect(await saveImageFromAddress('data:image/png;base64,iVBORw0KGgoAAAAN')).toBe(true)
    expect(fetchMock).not.toHaveBeenCalled()
    // The type comes from the decoded bytes' header, not from the one named in the URL.
    expect(vi.mocked(PhotoAlbum.saveImage).mock.calls[0]![0].mimeType).toBe('image/png')
  })

  // Permission is asked before the fetch, and an outcome other than granted is a refusal.
  it('a refused permission asks for no bytes', async () => {
    vi.mocked(requestPermissionsWithRationale).mockResolvedValue('permanentlyDenied')
    expect(await saveImageFromAddress('https://img.test/a.png')).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
