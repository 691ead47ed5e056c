/*
 * Converts between bytes and Base64 text, which may sit behind a PNG or JPEG data prefix. Decoding
 * drops the prefix, checks the form of the payload and only then calls atob.
 */
import { FormatError } from './format-error'

// png is tried first.
const DATA_IMAGE_PREFIXES = ['data:image/png;base64,', 'data:image/jpeg;base64,'] as const

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function isDataImageUrl(text: string): boolean {
  return DATA_IMAGE_PREFIXES.some((prefix) => text.startsWith(prefix))
}

export function stripDataImagePrefix(text: string): string {
  const prefix = DATA_IMAGE_PREFIXES.find((p) => text.startsWith(p))
  return prefix === undefined ? text : text.slice(prefix.length)
}

/** Standard padded Base64 (with or without a data-image prefix) to bytes. */
export function base64ToBytes(text: string): Uint8Array {
  const payload = stripDataImagePrefix(text)
  // atob alone would accept blanks and missing padding, so the pattern has to refuse them; an
  // empty payload passes and gives zero bytes.
  if (!BASE64.test(payload)) throw new FormatError('Invalid Base64 data', payload.slice(0, 64))
  const binary = atob(payload)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Bytes to standard padded Base64. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  // Spreading a long array into one call can exceed the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}
