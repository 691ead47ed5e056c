/** Where the image to scan comes from: its bytes as standard Base64, or its address. */
export type QrImageInput = { base64: string; url?: undefined } | { url: string; base64?: undefined }

/** Finds a QR code in an image. */
export interface QrRecognitionPlugin {
  /** Whether this platform recognises codes itself; when not, the app decodes the pixels. */
  isAvailable(): Promise<{ available: boolean }>
  /** The text of the first code found; no value when the image holds none. */
  recognize(input: QrImageInput): Promise<{ value?: string }>
}
