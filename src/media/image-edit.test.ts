/*
 * Exercises the crop arithmetic, the scaling to 1024 × 1024, the album names and the picking flow.
 * The picking tests run the real picking functions over stubs of the permission request, the
 * chooser and the navigator. Those stubs take their answers from one shared record and append what
 * they did to its effects, so a test queues the outcomes first and afterwards reads which screens
 * opened, in order. The pixel tests need no stubs: they fill frames with known values and look up
 * where these land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImageEditResult, albumDisplayName, applyImageEdits, clampCrop, pickImageForEdit, pickImages, resizeTo1024, type PixelFrame } from './image-edit'

/**
 * Created through vi.hoisted so that it exists before the hoisted mock factories run. The picks
 * and crop results are queues, consumed from the front.
 */
const world = vi.hoisted(() => ({ permission: 'granted' as string, picks: [] as unknown[], effects: [] as string[], cropResults: [] as unknown[] }))

// The original exports stay in place because ensurePhotoPickPermission also reads PermissionKind
// from this module.
vi.mock('@/app/permissions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  requestPermissionsWithRationale: async () => world.permission,
  showPermissionSettingsDialog: async () => void world.effects.push('settings dialog'),
}))
vi.mock('@/platform/image-picker', () => ({
  ImagePicker: {
    pickImage: async () => {
      world.effects.push('chooser')
      // An empty queue yields an undefined image, which pickImages treats as a closed chooser and
      // turns into null.
      return { image: world.picks.shift() }
    },
  },
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigator: {
    // An undefined result is not an ImageEditResult, so pickImageForEdit takes it as a cancelled
    // crop and loops.
    toNamed: async () => {
      world.effects.push('crop page')
      return world.cropResults.shift()
    },
  },
}))

afterEach(() => {
  world.permission = 'granted'
  world.picks = []
  world.effects = []
  world.cropResults = []
})

const photo = (fileName: string, mimeType = 'image/jpeg') => ({ webPath: `blob:${fileName}`, fileName, mimeType })

/** A frame whose every pixel holds its own index, as one 32-bit value. */
function indexedFrame(width: number, height: number): PixelFrame {
  const data = new Uint8ClampedArray(width * height * 4)
  // The 32-bit view shares the frame's buffer, so whole pixels are written without the clamping to
  // 0 … 255 that the byte array would apply.
  new Uint32Array(data.buffer).forEach((_, i, all) => (all[i] = i))
  return { width, height, data }
}
/**
 * Compares the entire underlying buffers, which is right only while each data array spans its own
 * buffer from the start, as these do.
 */
const samePixels = (a: PixelFrame, b: PixelFrame) => Buffer.from(a.data.buffer).equals(Buffer.from(b.data.buffer))
const pixel = (frame: PixelFrame, x: number, y: number) => new Uint32Array(frame.data.buffer)[y * frame.width + x]

describe('clampCrop', () => {
  // Position is clamped before size, so the result need not be square in general, and it never
  // gets empty. At left 50 with side 40 the width is min(40, 60 − 50) = 10; at left 90, x becomes
  // 59 and the width 1. A negative left moves to 0 without shortening the side.
  it.each([
    ['inside', { left: 10.7, top: 5.2, size: 20.9 }, { x: 10, y: 5, w: 20, h: 20 }],
    ['past the right and bottom edges', { left: 50, top: 20, size: 40 }, { x: 50, y: 20, w: 10, h: 10 }],
    ['before the left and top edges', { left: -5, top: -3, size: 30 }, { x: 0, y: 0, w: 30, h: 30 }],
    ['beyond the image', { left: 90, top: 90, size: 10 }, { x: 59, y: 29, w: 1, h: 1 }],
  ])('a crop %s stays in a 60 × 30 image', (_name, crop, clamped) => {
    expect(clampCrop(crop, 60, 30)).toEqual(clamped)
  })
})

describe('resizeTo1024 and applyImageEdits', () => {
  it('copies a 1024 × 1024 frame pixel for pixel', () => {
    const frame = indexedFrame(1024, 1024)
    const out = resizeTo1024(frame)
    expect(samePixels(out, frame)).toBe(true)
    // Even a frame that needs no scaling must come back with its own pixel array, so writing to
    // the result cannot change the source.
    expect(out.data === frame.data).toBe(false)
  })

  it.each([
    // [output x, output y, source x = floor(x × 2048 / 1024), source y = floor(y × 1024 / 1024)]
    [0, 0, 0, 0],
    [1, 0, 2, 0],
    [511, 3, 1022, 3],
    [1023, 1023, 2046, 1023],
  ])('samples a 2048 × 1024 frame: (%i, %i) takes (%i, %i)', (x, y, sx, sy) => {
    const out = resizeTo1024(indexedFrame(2048, 1024))
    expect([out.width, out.height]).toEqual([1024, 1024])
    // A pixel's value is its index in the source: output (511, 3) must hold 3 × 2048 + 1022 =
    // 7166.
    expect(pixel(out, x, y)).toBe(sy * 2048 + sx)
  })

  it('cuts a crop past the right and bottom edges there', () => {
    // 100 × 80, crop from (60, 50) of side 64: 40 × 30 stay.
    const out = applyImageEdits(indexedFrame(100, 80), { crop: { left: 60, top: 50, size: 64 } })
    expect(pixel(out, 0, 0)).toBe(50 * 100 + 60)
    // The last output pixel samples row 50 + 29 and column 60 + 39, giving 79 × 100 + 99 = 7999,
    // the very last pixel of the source.
    expect(pixel(out, 1023, 1023)).toBe((50 + Math.floor((1023 * 30) / 1024)) * 100 + 60 + Math.floor((1023 * 40) / 1024))
  })

  it('leaves an image that needs no crop and is 1024 × 1024 as it is', () => {
    const frame = indexedFrame(1024, 1024)
    expect(samePixels(applyImageEdits(frame, { crop: { left: 0, top: 0, size: 1024 } }), frame)).toBe(true)
  })
})

// The locale is passed in each row, so the app's own setting is not consulted. The all-photos flag
// decides before the name does.
describe('albumDisplayName', () => {
  it.each([
    ['Recents', true, true, '最近'],
    ['Screenshots', false, true, '截屏'],
    ['WeiXin', false, true, '微信'],
    ['Camera', false, true, '相机'],
    ['pic', false, true, '图片'],
    ['Holidays', false, true, 'Holidays'],
    ['Screenshots', false, false, 'Screenshots'],
    ['Recents', true, false, 'Recents'],
  ])('%s (all photos %s, Chinese %s): %s', (name, all, chinese, shown) => {
    expect(albumDisplayName(name, all, chinese)).toBe(shown)
  })
})

describe('picking', () => {
  // A photo is queued in each row, so only the permission can explain a missing pick. After a
  // permanent refusal the settings dialog opens, but the chooser does not follow it.
  it.each([
    ['granted', [photo('a.jpg')], ['chooser'], true],
    ['denied', [photo('a.jpg')], [], false],
    ['permanentlyDenied', [photo('a.jpg')], ['settings dialog'], false],
  ])('photos %s', async (permission, picks, effects, picked) => {
    world.permission = permission
    world.picks = picks
    expect((await pickImages()) !== null).toBe(picked)
    expect(world.effects).toEqual(effects)
  })

  // Either sign alone is enough: the first row has a WebP name with a PNG type, the second the
  // reverse. The name is matched regardless of case.
  it.each([['b.WEBP'], ['b.png', 'image/webp']])('a WebP (%s) counts as no pick', async (name, type = 'image/png') => {
    world.picks = [photo(name, type)]
    expect(await pickImages()).toBeNull()
  })

  // Two turns of the loop: a.jpg reaches the crop page and is cancelled, then the second chooser
  // returns no image, which ends the loop before another crop page.
  it('a cancelled crop opens the chooser again; a closed chooser ends with nothing', async () => {
    world.picks = [photo('a.jpg'), undefined]
    world.cropResults = [undefined]
    expect(await pickImageForEdit()).toBeNull()
    expect(world.effects).toEqual(['chooser', 'crop page', 'chooser'])
  })

  it('a chosen crop is the result', async () => {
    // A real instance is needed, since the loop accepts a result by instanceof; a plain object of
    // the same shape would reopen the chooser.
    const result = new ImageEditResult({ image: photo('a.png'), crop: { left: 0, top: 0, size: 1 }, width: 1, height: 1 }, 'a.png')
    world.picks = [photo('a.png')]
    world.cropResults = [result]
    expect(await pickImageForEdit()).toBe(result)
    expect(result.toJson()).toEqual({ filename: 'a.png', keep_size: 1 })
  })
})
