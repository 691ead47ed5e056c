// Reading a picture's bytes from an address, and telling picture bytes from anything else.
import { base64ToBytes, isDataImageUrl } from '@/app/utils'
import { imageRequestHeaders } from '@/service/http'

/** A picture format the bytes' own header shows. */
export interface ImageFormat {
  readonly extension: string
  readonly mimeType: string
}

const FORMATS = {
  png: { extension: 'png', mimeType: 'image/png' },
  jpeg: { extension: 'jpg', mimeType: 'image/jpeg' },
  gif: { extension: 'gif', mimeType: 'image/gif' },
  webp: { extension: 'webp', mimeType: 'image/webp' },
} as const satisfies Record<string, ImageFormat>

/** The format the header shows; none for bytes of no known picture. */
export function imageFormatOf(bytes: Uint8Array): ImageFormat | undefined {
  const at = (offset: number, ...sig: number[]) => sig.every((b, i) => bytes[offset + i] === b)
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return FORMATS.png
  if (at(0, 0xff, 0xd8, 0xff)) return FORMATS.jpeg
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return FORMATS.gif
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return FORMATS.webp
  return undefined
}

/**
 * Outside release, picture requests name the service's site as referrer. A page's
 * fetch cannot set the header; the referrer option carries it where the browser
 * allows (same origin), and a native HTTP bridge reads it as given.
 */
function refererInit(): RequestInit | undefined {
  const referer = imageRequestHeaders().Referer
  return referer ? { referrer: referer, referrerPolicy: 'unsafe-url' } : undefined
}

/** An address that answered no picture: an error status, an error page, nothing at all. */
export class ImageFetchError extends Error {
  constructor(readonly status: number, readonly contentType: string) {
    super(`not an image (${status} ${contentType})`)
    this.name = 'ImageFetchError'
  }
}

const isImageType = (contentType: string): boolean => /^\s*image\//i.test(contentType)

/**
 * GET of the address. Only a 2xx answer counts, and only when the type says image or the
 * bytes' header shows a known picture: an error page must never be saved or shared as one.
 */
export async function fetchImageBytes(address: string): Promise<Uint8Array> {
  const answer = await fetch(address, refererInit())
  const contentType = answer.headers.get('content-type') ?? ''
  if (!answer.ok) throw new ImageFetchError(answer.status, contentType)
  const bytes = new Uint8Array(await answer.arrayBuffer())
  if (bytes.length === 0 || !(isImageType(contentType) || imageFormatOf(bytes))) throw new ImageFetchError(answer.status, contentType)
  return bytes
}

/** The bytes of an image: decoded from a data URL, else fetched. */
export async function imageBytesOf(address: string): Promise<Uint8Array> {
  return isDataImageUrl(address) ? base64ToBytes(address) : fetchImageBytes(address)
}
