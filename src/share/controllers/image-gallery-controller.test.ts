/*
 * Checks the gallery controller's page index, QR recognition and captions with image loading and
 * QR reading replaced. The mocks share one `world` object: `answers` holds what each lookup finds,
 * `broken` the addresses that fail to load, and `calls` records the lookups in order. A test fills
 * `world`, runs the controller, then compares `calls` to prove which source was read and how
 * often.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BiReportInfo } from '@/service/analytics'
import { ImageGalleryController } from './image-gallery-controller'

/**
 * Mock factories are hoisted above the imports, so the state they use must be hoisted too.
 */
const world = vi.hoisted(() => ({ calls: [] as string[], answers: new Map<string, string | undefined>(), broken: new Set<string>() }))

vi.mock('../qr/recognize-qr-text', () => ({
  recognizeQrText: async (input: { url: string }) => answer(`url ${input.url}`),
  recognizeQrInBytes: async (bytes: Uint8Array) => answer(`bytes ${new TextDecoder().decode(bytes)}`),
}))
vi.mock('../album/image-bytes', () => ({
  imageBytesOf: async (url: string) => {
    if (world.broken.has(url)) throw new Error('not an image')
    return new TextEncoder().encode(`of ${url}`)
  },
}))

function answer(key: string): { value: string } | undefined {
  // Recorded before the answer is looked up, so a lookup that finds nothing counts too.
  world.calls.push(key)
  const value = world.answers.get(key)
  return value ? { value } : undefined
}

beforeEach(() => {
  world.calls = []
  world.answers = new Map()
  world.broken = new Set()
})

const png = `data:image/png;base64,${btoa('png!')}`
const gallery = (images: string[], index = 0) => new ImageGalleryController(images, [], index, BiReportInfo.empty)

describe('ImageGalleryController', () => {
  // For two images index 9 is cut to 1; for an empty list the upper bound is -1, which is then
  // raised to 0.
  it.each([
    [[], 3, 0],
    [['a', 'b'], 9, 1],
    [['a', 'b'], -2, 0],
    [['a', 'b', 'c'], 1, 1],
  ])('images %j at index %i start at %i', (images, index, start) => {
    const g = gallery(images, index)
    expect([g.startIndex, g.currentIndex.value]).toEqual([start, start])
  })

  it.each([
    ['a network picture: its bytes', 'https://img.test/a.png', [['bytes of https://img.test/a.png', 'T']], ['bytes of https://img.test/a.png'], 'T'],
    ['a network picture: its address when the bytes hold none', 'https://img.test/a.png', [['url https://img.test/a.png', 'U']], ['bytes of https://img.test/a.png', 'url https://img.test/a.png'], 'U'],
    ['a data URL: its decoded bytes only', png, [], ['bytes png!'], null],
    ['a data URL that does not decode: nothing', 'data:image/png;base64,%%%', [], [], null],
  ] as const)('recognises %s', async (_case, url, answers, calls, result) => {
    world.answers = new Map(answers.map(([k, v]) => [k, v]))
    const g = gallery([url])
    await g.recognizeQrCodeInImage(0)
    expect(world.calls).toEqual(calls)
    expect(g.qrResults[0]!.value).toBe(result)
  })

  // The load error is swallowed and no byte lookup is made.
  it('a picture whose bytes cannot be had is tried by its address', async () => {
    world.broken.add('https://img.test/b.png')
    const g = gallery(['https://img.test/b.png'])
    await g.recognizeQrCodeInImage(0)
    expect(world.calls).toEqual(['url https://img.test/b.png'])
  })

  // The running promise is kept per index, so simultaneous calls share it and a finished null is
  // not retried.
  it('a second long press recognises nothing again, with or without a code', async () => {
    world.answers.set('bytes of https://img.test/q.png', 'Q')
    const g = gallery(['https://img.test/q.png', 'https://img.test/none.png'])
    await Promise.all([g.recognizeQrCodeInImage(0), g.recognizeQrCodeInImage(0)])
    await g.recognizeQrCodeInImage(1)
    await g.recognizeQrCodeInImage(1)
    await g.recognizeQrCodeInImage(0)
    expect(world.calls).toEqual(['bytes of https://img.test/q.png', 'bytes of https://img.test/none.png', 'url https://img.test/none.png'])
    expect(g.qrResults.map((r) => r.value)).toEqual(['Q', null])
  })

  // The third image lies past the end of the captions list.
  it('gives captions only where they are set and not empty', () => {
    const g = new ImageGalleryController(['a', 'b', 'c'], ['一', ''], 0, BiReportInfo.empty)
    expect([0, 1, 2].map((i) => g.captionAt(i))).toEqual(['一', undefined, undefined])
  })
})
