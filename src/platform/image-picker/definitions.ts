/** Where a picked image comes from. */
export type ImageSource = 'album' | 'camera'

/** A picked image, at an address the web view can load. */
export interface PickedImage {
  webPath: string
  fileName: string
  mimeType: string
}

export interface PickImageOptions {
  source: ImageSource
  /** The camera's accent colour, as "#RRGGBB". */
  themeColor?: string
  /** The picker's own texts in Chinese, else English. */
  chinese?: boolean
  /** Leaves WebP pictures out of what the picker offers. */
  hideWebp?: boolean
}

/** The system's album and camera pickers. */
export interface ImagePickerPlugin {
  /** The picked or taken image; none when the reader cancelled. */
  pickImage(options: PickImageOptions): Promise<{ image?: PickedImage }>
  /** Whether the pickers need runtime permissions on this platform. */
  permissionsNeeded(): Promise<{ camera: boolean; photos: boolean }>
}
