// Draws the stand-in's gallery and editing pictures into server/fixtures/images/:
// QR codes of the texts a scan may meet, a phone photo holding one, a tall
// picture, a two-frame GIF, a WebP and a JPEG turned by its EXIF orientation.
// `npx tsx tools/draw-gallery-fixtures.ts`; the files are committed.
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { chromium } from 'playwright-core'
import QRCode from 'qrcode'

// gifenc's Node entry is CommonJS.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc')

const OUT = fileURLToPath(new URL('../server/fixtures/images/', import.meta.url))
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/** The QR pictures and the texts they hold. */
export const QR_TEXTS: Record<string, string> = {
  qr_own_rule: 'https://m.own.test/post?id=1001001',
  qr_own_page: 'https://m.own.test/about',
  qr_app_uri: 'tvrx://app.tovira?module=search',
  qr_foreign: 'https://elsewhere.test/page?from=qr',
  qr_ftp: 'ftp://files.own.test/readme.txt',
  qr_http_nohost: 'http://',
  qr_text: 'Tovira频 扫码测试：这是一段纯文本',
  qr_schemeless_own: 'm.own.test/about',
  qr_schemeless_foreign: 'elsewhere.test/x',
}
const PHOTO_QR_TEXT = QR_TEXTS.qr_own_page!

const dataUrl = (bytes: Buffer, type: string) => `data:${type};base64,${bytes.toString('base64')}`

/** An EXIF block that says "turn 90° clockwise to show" (orientation 6). */
function exifOrientation6(): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const length = Buffer.alloc(2)
  // A JPEG segment's length counts its own two bytes but not the marker before them: a body of 6 +
  // 26 bytes gives 34.
  length.writeUInt16BE(body.length + 2)
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body])
}

function twoFrameGif(): Buffer {
  const size = 96
  const gif = GIFEncoder()
  for (const [r, g, b] of [
    [230, 40, 40],
    [40, 90, 230],
  ] as const) {
    const rgba = new Uint8Array(size * size * 4)
    // Four bytes a pixel, so pixel `i` starts at `i * 4`; the alpha of 255 makes it solid. Each
    // frame is one flat colour, which makes the two easy to tell apart.
    for (let i = 0; i < size * size; i++) rgba.set([r, g, b, 255], i * 4)
    const palette = quantize(rgba, 4)
    gif.writeFrame(applyPalette(rgba, palette), size, size, { palette, delay: 400 })
  }
  // Closes the GIF; the bytes are complete only after this.
  gif.finish()
  return Buffer.from(gif.bytes())
}

/**
 * Writes the QR codes and the GIF first, as they need no browser, so they are already on disk if
 * Chromium fails to start. The output folder is not created here and has to exist. The browser
 * pictures come back as data URLs and are written together after the last drawing, so a failed
 * drawing means none of those four is written.
 */
async function main(): Promise<void> {
  for (const [name, text] of Object.entries(QR_TEXTS)) {
    await writeFile(`${OUT}${name}.png`, await QRCode.toBuffer(text, { width: 360, margin: 3 }))
    console.log(`${name}.png ${text}`)
  }
  await writeFile(`${OUT}two_frames.gif`, twoFrameGif())
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-quic', '--disable-background-networking', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    // Passed to the page as a data URL, so the empty page can load it without a server and the
    // canvas stays readable for `toDataURL`.
    const qr = dataUrl(await QRCode.toBuffer(PHOTO_QR_TEXT, { width: 600, margin: 4 }), 'image/png')
    // Each drawing answers a data URL of its canvas.
    const draw = (script: string, args: unknown): Promise<string> => page.evaluate(`(${script})(${JSON.stringify(args)})`) as Promise<string>
    // `draw` sends the function as text and its argument as JSON, so a script sees nothing of this
    // module and gets plain data only. The 600-pixel code sits 20 pixels inside a white square of
    // 640, which is centred across: 220 + 640 + 220 = 1080.
    const photo = await draw(
      `async ({ qr }) => {
        const c = document.createElement('canvas'); c.width = 1080; c.height = 1920
        const g = c.getContext('2d')
        const sky = g.createLinearGradient(0, 0, 0, 1920); sky.addColorStop(0, '#7fb6e8'); sky.addColorStop(1, '#2e5d3b')
        g.fillStyle = sky; g.fillRect(0, 0, 1080, 1920)
        for (let i = 0; i < 40; i++) { g.fillStyle = 'hsla(' + (i * 37 % 360) + ',45%,55%,0.35)'; g.beginPath(); g.arc((i * 211) % 1080, (i * 397) % 1920, 60 + (i % 5) * 25, 0, 7); g.fill() }
        const img = new Image(); img.src = qr; await img.decode()
        g.fillStyle = '#fff'; g.fillRect(220, 640, 640, 640); g.drawImage(img, 240, 660, 600, 600)
        return c.toDataURL('image/jpeg', 0.85)
      }`,
      { qr },
    )
    // Twenty stripes of 100 pixels in two alternating colours. The red band covers the first 40
    // pixels, so the top edge can be recognised after scaling or cropping.
    const tall = await draw(
      `() => {
        const c = document.createElement('canvas'); c.width = 500; c.height = 2000
        const g = c.getContext('2d')
        for (let y = 0; y < 2000; y += 100) { g.fillStyle = y / 100 % 2 ? '#f0c36d' : '#6da8f0'; g.fillRect(0, y, 500, 100) }
        g.fillStyle = '#d81e06'; g.fillRect(0, 0, 500, 40)
        g.fillStyle = '#222'; g.font = 'bold 48px sans-serif'; g.fillText('TOP', 200, 110)
        return c.toDataURL('image/png')
      }`,
      {},
    )
    const webp = await draw(
      `() => {
        const c = document.createElement('canvas'); c.width = 200; c.height = 200
        const g = c.getContext('2d'); g.fillStyle = '#3a8'; g.fillRect(0, 0, 200, 200)
        return c.toDataURL('image/webp', 0.8)
      }`,
      {},
    )
    // Stored lying on its side: turned upright, the red quarter is the top left.
    const turned = await draw(
      `() => {
        const c = document.createElement('canvas'); c.width = 120; c.height = 80
        const g = c.getContext('2d'); g.fillStyle = '#fff'; g.fillRect(0, 0, 120, 80)
        g.fillStyle = '#e00000'; g.fillRect(0, 40, 60, 40)
        return c.toDataURL('image/jpeg', 0.95)
      }`,
      {},
    )
    // Drops everything up to the first comma, so one helper serves the PNG, JPEG and WebP URLs.
    const bytes = (url: string) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
    await writeFile(`${OUT}photo_qr.jpg`, bytes(photo))
    await writeFile(`${OUT}tall_picture.png`, bytes(tall))
    await writeFile(`${OUT}photo.webp`, bytes(webp))
    // Stored as 120 by 80 with a 60 by 40 red corner at the bottom left; a viewer that obeys the
    // orientation shows 80 by 120 with the red 40 by 60 at the top left.
    const jpeg = bytes(turned)
    // The EXIF block goes right after the start-of-image marker.
    await writeFile(`${OUT}exif6_marker.jpg`, Buffer.concat([jpeg.subarray(0, 2), exifOrientation6(), jpeg.subarray(2)]))
    console.log('photo_qr.jpg tall_picture.png photo.webp exif6_marker.jpg two_frames.gif')
  } finally {
    // Closes the browser on failure as well, before the error goes on to the `catch` below.
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
