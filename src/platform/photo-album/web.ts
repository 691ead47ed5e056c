/*
 * Decodes the image and hands it to the browser as a download through a temporary link.
 */
import { WebPlugin } from '@capacitor/core'
import type { PhotoAlbumPlugin, SaveImageOptions } from './definitions'

/** A browser has no album: the image becomes a download under the given name. */
export class PhotoAlbumWeb extends WebPlugin implements PhotoAlbumPlugin {
  async saveImage(options: SaveImageOptions): Promise<{ saved: boolean }> {
    // `atob` yields one character per byte, codes 0 to 255; malformed Base64 throws, so the call
    // rejects.
    const binary = atob(options.data)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    const link = document.createElement('a')
    link.href = URL.createObjectURL(new Blob([bytes], options.mimeType ? { type: options.mimeType } : {}))
    link.download = options.fileName
    link.click()
    // The download may still read the URL after the click; revoking later frees the Blob.
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000)
    return { saved: true }
  }
}
