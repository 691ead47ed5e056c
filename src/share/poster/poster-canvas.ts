// Paints a poster plan on a canvas. Every picture is fetched by the app itself and
// decoded from its bytes, so nothing from another origin ever taints the canvas; a
// picture that cannot be had leaves its block blank and the poster still paints.
import { assetUrl, isNetworkSource } from '@/service/http'
import { drawQr, qrMatrix } from './qr-block'
import type { Box, MeasureText, PlanFill, PlanPicture, PlanText, PosterPlan } from './poster-plan'

export const QR_LOGO = 'assets/images/icon_app_logo.png'
const RETRIES = 3
const RETRY_DELAY_MS = 100

export type PosterPictures = ReadonlyMap<string, ImageBitmap | undefined>

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Bitmaps decode from bytes, but SVG only through an image element (of the bytes' own blob, so untainted). */
async function decodePicture(blob: Blob): Promise<ImageBitmap> {
  if (!blob.type.startsWith('image/svg')) return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return await createImageBitmap(image)
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** One picture for the canvas: a 2xx answer whose bytes decode, tried again up to three times. */
export async function loadPicture(src: string): Promise<ImageBitmap | undefined> {
  const url = isNetworkSource(src) ? src : assetUrl(src)
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    try {
      const answer = await fetch(url)
      // A missing picture stays missing: no point in asking again.
      if (answer.status >= 400 && answer.status < 500) return undefined
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`)
      return await decodePicture(await answer.blob())
    } catch {
      if (attempt < RETRIES) await delay(RETRY_DELAY_MS)
    }
  }
  return undefined
}

/** Every picture the plan names, and the QR logo, loaded side by side. */
export async function loadPosterPictures(plan: PosterPlan): Promise<PosterPictures> {
  const sources = [...new Set([...plan.pictures.map((p) => p.src), QR_LOGO])]
  const loaded = await Promise.all(sources.map(loadPicture))
  return new Map(sources.map((src, i) => [src, loaded[i]]))
}

function fontFamily(): string {
  const root = typeof document === 'undefined' ? undefined : getComputedStyle(document.documentElement)
  const family = root?.getPropertyValue('--app-font-family').trim() || (typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : '')
  return family || 'sans-serif'
}

const font = (size: number, weight: number, family: string) => `${weight} ${size}px ${family}`

/** Text widths as the canvas measures them, in the units of the size given. */
export function canvasMeasure(ctx: CanvasRenderingContext2D = document.createElement('canvas').getContext('2d')!): MeasureText {
  const family = fontFamily()
  return (text, size, weight) => {
    ctx.font = font(size, weight, family)
    return ctx.measureText(text).width
  }
}

function roundedPath(ctx: CanvasRenderingContext2D, box: Box, radii: number | [number, number, number, number]): void {
  ctx.beginPath()
  ctx.roundRect(box.x, box.y, box.w, box.h, radii)
}

function paintFill(ctx: CanvasRenderingContext2D, fill: PlanFill): void {
  ctx.fillStyle = fill.color
  if (fill.radii) {
    roundedPath(ctx, fill, fill.radii)
    ctx.fill()
  } else ctx.fillRect(fill.x, fill.y, fill.w, fill.h)
}

function paintPicture(ctx: CanvasRenderingContext2D, picture: PlanPicture, image: ImageBitmap | undefined): void {
  if (!image || image.width === 0 || image.height === 0) return
  let { x, y, w, h } = picture
  if (picture.fit === 'contain') {
    const scale = Math.min(w / image.width, h / image.height)
    const dw = image.width * scale
    const dh = image.height * scale
    x += (w - dw) / 2
    y += (h - dh) / 2
    w = dw
    h = dh
  }
  ctx.save()
  if (picture.round) {
    ctx.beginPath()
    ctx.arc(x + w / 2, y + h / 2, Math.min(w, h) / 2, 0, Math.PI * 2)
    ctx.clip()
  }
  ctx.drawImage(image, x, y, w, h)
  ctx.restore()
}

function paintText(ctx: CanvasRenderingContext2D, text: PlanText, family: string): void {
  const line = text.size * text.lineHeight
  ctx.font = font(text.size, text.weight, family)
  ctx.fillStyle = text.color
  ctx.textBaseline = 'middle'
  ctx.textAlign = text.align
  text.lines.forEach((content, i) => {
    const indent = i === 0 ? (text.indent ?? 0) : 0
    const x = text.align === 'center' ? text.x + text.width / 2 : text.x + indent
    ctx.fillText(content, x, text.y + (i + 0.5) * line)
  })
}

/** The canvas's pixel size for a plan: the ceiling of ratio × its logical size. */
export function pixelSize(plan: PosterPlan, unitPx: number, ratio: number): { width: number; height: number } {
  return { width: Math.ceil(ratio * plan.width * unitPx), height: Math.ceil(ratio * plan.height * unitPx) }
}

/** Paints the plan; `unitPx` is logical pixels per design unit, `ratio` pixels per logical pixel. */
export function paintPoster(canvas: HTMLCanvasElement, plan: PosterPlan, pictures: PosterPictures, unitPx: number, ratio: number): void {
  const size = pixelSize(plan, unitPx, ratio)
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  const family = fontFamily()
  ctx.setTransform(ratio * unitPx, 0, 0, ratio * unitPx, 0, 0)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, plan.width, plan.height)

  ctx.save()
  ctx.shadowColor = 'rgba(188, 188, 188, 0.5)'
  ctx.shadowBlur = 20 * ratio * unitPx
  roundedPath(ctx, plan.card, plan.card.radius)
  ctx.fill()
  ctx.restore()

  ctx.save()
  if (plan.card.clip) {
    roundedPath(ctx, plan.card, plan.card.radius)
    ctx.clip()
  }
  for (const fill of plan.fills) paintFill(ctx, fill)
  for (const picture of plan.pictures) paintPicture(ctx, picture, pictures.get(picture.src))
  for (const text of plan.texts) paintText(ctx, text, family)
  ctx.restore()
  if (plan.qr.url !== '') drawQr(ctx, qrMatrix(plan.qr.url), plan.qr.x, plan.qr.y, plan.qr.w, pictures.get(QR_LOGO))
}

/** The canvas as PNG bytes; none when it has no pixels or cannot be encoded. */
export async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  if (canvas.width === 0 || canvas.height === 0) return undefined
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined
}
