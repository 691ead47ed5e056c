import { existsSync, readFileSync, statSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { join } from 'node:path'
import { FIXTURES_DIR } from '../fixtures'
import { file, notFound } from '../reply'
import { contentTypeOf, fileBelow } from '../static-files'
import type { Reply, ServiceRoute } from '../types'

export const MEDIA_DIR = join(FIXTURES_DIR, 'media')
const MEDIA_NAME = /^[a-z0-9][a-z0-9_/-]*\.(mp4|webm|m3u8|ts|flv)$/

/** One FLV tag as it stands in the file, with its timestamp in ms. */
interface FlvTag {
  type: number
  timestamp: number
  data: Buffer
}

interface FlvFile {
  /** The 9-byte header and the first PreviousTagSize. */
  head: Buffer
  /** Metadata and codec set-up tags: sent once, at the start of each connection. */
  setup: FlvTag[]
  media: FlvTag[]
  durationMs: number
}

/** Splits an FLV file into its tags; the codec set-up (AVC and AAC sequence headers) is told apart from the media. */
export function parseFlv(bytes: Buffer): FlvFile {
  if (bytes.subarray(0, 3).toString('latin1') !== 'FLV') throw new Error('not an FLV file')
  const headSize = bytes.readUInt32BE(5)
  const head = bytes.subarray(0, headSize + 4)
  const setup: FlvTag[] = []
  const media: FlvTag[] = []
  let at = headSize + 4
  while (at + 11 <= bytes.length) {
    const type = bytes.readUInt8(at) & 0x1f
    const size = bytes.readUIntBE(at + 1, 3)
    const timestamp = bytes.readUIntBE(at + 4, 3) | (bytes.readUInt8(at + 7) << 24)
    const data = bytes.subarray(at + 11, at + 11 + size)
    if (data.length < size) break
    const isSetup = type === 18
      || (type === 9 && (data[0] ?? 0) & 0x0f && data[1] === 0) // AVC sequence header
      || (type === 8 && (data[0] ?? 0) >> 4 === 10 && data[1] === 0) // AAC sequence header
    ;(isSetup ? setup : media).push({ type, timestamp, data })
    at += 11 + size + 4
  }
  const last = media.at(-1)?.timestamp ?? 0
  return { head, setup, media, durationMs: last + 40 }
}

/** The bytes of one tag with its timestamp replaced, followed by its PreviousTagSize. */
export function flvTagBytes(tag: FlvTag, timestamp: number): Buffer {
  const out = Buffer.alloc(11 + tag.data.length + 4)
  out.writeUInt8(tag.type, 0)
  out.writeUIntBE(tag.data.length, 1, 3)
  out.writeUIntBE(timestamp & 0xffffff, 4, 3)
  out.writeUInt8((timestamp >>> 24) & 0xff, 7)
  tag.data.copy(out, 11)
  out.writeUInt32BE(11 + tag.data.length, 11 + tag.data.length)
  return out
}

let liveFile: FlvFile | undefined

/**
 * The FLV file as an endless live stream: its tags go out as their time comes (the first
 * second at once, as a live server's buffer would), looping with timestamps that keep rising.
 */
function streamLive(res: ServerResponse): void {
  liveFile ??= parseFlv(readFileSync(join(MEDIA_DIR, 'live.flv')))
  const flv = liveFile
  res.writeHead(200, { 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' })
  res.write(flv.head)
  for (const tag of flv.setup) res.write(flvTagBytes(tag, 0))
  const started = Date.now() - 1000
  let index = 0
  let loop = 0
  let timer: NodeJS.Timeout | undefined
  const pump = () => {
    const now = Date.now() - started
    for (;;) {
      const tag = flv.media[index]
      if (!tag) break
      const timestamp = loop * flv.durationMs + tag.timestamp
      if (timestamp > now) break
      res.write(flvTagBytes(tag, timestamp))
      index += 1
      if (index === flv.media.length) {
        index = 0
        loop += 1
      }
    }
    timer = setTimeout(pump, 40)
  }
  res.on('close', () => clearTimeout(timer))
  pump()
}

function mediaFile(rest: string): Reply {
  const path = fileBelow(MEDIA_DIR, `/${rest}`)
  if (path === null || !MEDIA_NAME.test(rest)) return notFound(rest)
  if (!existsSync(path) || !statSync(path).isFile()) return notFound(rest)
  return file(path, contentTypeOf(path))
}

/** Test media on the static interface: files with byte ranges, and a looping live FLV. */
export const mediaRoutes: ServiceRoute[] = [
  { method: 'GET', path: '/app/live/stream.flv', handle: () => ({ kind: 'stream', start: streamLive }) },
  { method: 'GET', path: '/app/media/*', handle: (ctx) => mediaFile(ctx.rest) },
]
