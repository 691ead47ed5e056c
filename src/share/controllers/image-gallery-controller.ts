import { shallowRef, type ShallowRef } from 'vue'
import { base64ToBytes, isDataImageUrl } from '@/app/utils'
import { BaseController } from '@/ui/controller'
import type { BiReportInfo } from '@/service/analytics'
import { recognizeQrInBytes, recognizeQrText } from '../qr/recognize-qr-text'
import { imageBytesOf } from '../album/image-bytes'

/** Where a gallery page's picture comes from: bytes decoded from a data URL, or the network. */
export type GalleryImageSource =
  | { readonly kind: 'memory'; readonly url: string; readonly bytes: Uint8Array }
  | { readonly kind: 'network'; readonly url: string }
  /** A data URL whose Base64 does not decode: it shows the failed view and holds no code. */
  | { readonly kind: 'broken'; readonly url: string }

export function gallerySourceOf(url: string): GalleryImageSource {
  if (!isDataImageUrl(url)) return { kind: 'network', url }
  try {
    return { kind: 'memory', url, bytes: base64ToBytes(url) }
  } catch {
    return { kind: 'broken', url }
  }
}

async function loadedBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    return await imageBytesOf(url)
  } catch {
    return undefined
  }
}

/** The full-screen gallery of a content's pictures. */
export class ImageGalleryController extends BaseController {
  readonly startIndex: number
  readonly currentIndex: ShallowRef<number>
  readonly sources: readonly GalleryImageSource[]
  /** Per picture: the text of its QR code; null until one is found. */
  readonly qrResults: readonly ShallowRef<string | null>[]
  /** Per picture, once asked: its one recognition, so a second long press reads nothing again. */
  private readonly recognitions = new Map<number, Promise<void>>()

  constructor(
    readonly images: readonly string[],
    readonly alts: readonly (string | null)[],
    startIndex: number,
    readonly biReportInfo: BiReportInfo,
  ) {
    super()
    // An index past the list shows its last page.
    this.startIndex = Math.max(0, Math.min(Math.trunc(startIndex) || 0, images.length - 1))
    this.currentIndex = shallowRef(this.startIndex)
    this.sources = images.map(gallerySourceOf)
    this.qrResults = images.map(() => shallowRef<string | null>(null))
  }

  /** The caption of a page; none when it has none or an empty one. */
  captionAt(index: number): string | undefined {
    const alt = this.alts[index]
    return typeof alt === 'string' && alt !== '' ? alt : undefined
  }

  /** Starts reading the picture's QR code once; later calls share the first. */
  recognizeQrCodeInImage(index: number): Promise<void> {
    const source = this.sources[index]
    if (!source) return Promise.resolve()
    let running = this.recognitions.get(index)
    if (!running) {
      running = recognizeQrCodeInImage(this, index, source)
      this.recognitions.set(index, running)
    }
    return running
  }
}

/** Fills the picture's QR result: from its bytes first, then, for a network picture, from its address. */
export async function recognizeQrCodeInImage(controller: ImageGalleryController, index: number, source: GalleryImageSource): Promise<void> {
  const result = controller.qrResults[index]
  if (!result || result.value !== null) return
  const bytes = source.kind === 'memory' ? source.bytes : source.kind === 'network' ? await loadedBytes(source.url) : undefined
  let text = bytes ? (await recognizeQrInBytes(bytes))?.value : undefined
  if (!text && source.kind === 'network') text = (await recognizeQrText({ url: source.url }))?.value
  result.value = text ? text : null
}
