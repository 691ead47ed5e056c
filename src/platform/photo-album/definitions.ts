export interface SaveImageOptions {
  /** The image bytes as standard Base64. */
  data: string
  /** The file name in the album, extension included when one is known. */
  fileName: string
  /** The bytes' MIME type; "" when unknown. */
  mimeType: string
}

/** The system's photo album. */
export interface PhotoAlbumPlugin {
  /** Saves one image; `saved` false when the album took nothing. */
  saveImage(options: SaveImageOptions): Promise<{ saved: boolean }>
}
