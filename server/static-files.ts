/*
 * Sends files over HTTP, both for the built app and for routes that answer with a file. serveDist
 * maps a URL path to a file under the dist folder, falls back to index.html for page paths, and
 * picks the cache header. sendFile then chooses between a byte range, a gzipped copy and the plain
 * stream. Compressed copies live in one cache shared by the whole module.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m4s': 'video/iso.segment',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.flv': 'video/x-flv',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
}

/**
 * The extension is lowercased first, so photo.PNG is image/png; unknown ones are sent as plain
 * bytes.
 */
export function contentTypeOf(file: string): string {
  return MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Anchored only at the start, so a charset suffix doesn't matter. Images other than SVG, fonts,
 * audio and video don't match and go out uncompressed.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml|vnd\.apple\.mpegurl)|image\/svg\+xml)/

/**
 * Holds one entry per path, and a changed modification time replaces it, so a rebuilt file isn't
 * served from the old copy.
 */
const gzipCache = new Map<string, { mtimeMs: number; data: Buffer }>()

function gzipped(file: string, mtimeMs: number): Buffer {
  const hit = gzipCache.get(file)
  if (hit && hit.mtimeMs === mtimeMs) return hit.data
  const data = gzipSync(readFileSync(file))
  gzipCache.set(file, { mtimeMs, data })
  return data
}

/**
 * Returns inclusive bounds, or null for a range that can't be met or isn't a single one. For a
 * size of 1000, bytes=500- gives 500 to 999, bytes=-200 gives 800 to 999, and bytes=900-5000 is
 * clamped to 900 to 999.
 */
function parseRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  // Rejects a start past the end, and each range on an empty file, where end would be -1.
  return start <= end && start < size ? { start, end } : null
}

/**
 * Sends a file: text-like files gzipped when the client accepts it (as a real host would, so
 * timings under a slow network mean something), byte ranges for media.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  contentType: string,
  status = 200,
  headers: Record<string, string> = {},
): void {
  // Throws when the file is missing, before a header is set, so the caller can still send an error
  // answer.
  const stat = statSync(file)
  const head = req.method === 'HEAD'
  res.setHeader('Content-Type', contentType)
  res.setHeader('Accept-Ranges', 'bytes')
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)

  const range = req.headers.range
  // Comes before compression, so offsets count bytes of the file itself. Answers with another
  // status ignore the header and go out whole.
  if (range !== undefined && status === 200) {
    const wanted = parseRange(range, stat.size)
    if (!wanted) {
      res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` }).end()
      return
    }
    // Both ends are inclusive, so 0-499 is 500 bytes. createReadStream reads its bounds the same
    // way, which is why wanted is passed on unchanged.
    res.writeHead(206, {
      'Content-Range': `bytes ${wanted.start}-${wanted.end}/${stat.size}`,
      'Content-Length': String(wanted.end - wanted.start + 1),
    })
    if (head) res.end()
    else createReadStream(file, wanted).pipe(res)
    return
  }

  const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (acceptsGzip && COMPRESSIBLE.test(contentType) && stat.size > 512) {
    const data = gzipped(file, stat.mtimeMs)
    // The length is that of the compressed data. Vary keeps caches from handing the gzipped copy
    // to a client that didn't ask for it.
    res.writeHead(status, { 'Content-Encoding': 'gzip', 'Content-Length': String(data.length), Vary: 'Accept-Encoding' })
    res.end(head ? undefined : data)
    return
  }
  res.writeHead(status, { 'Content-Length': String(stat.size) })
  if (head) res.end()
  else createReadStream(file).pipe(res)
}

/** A path below root, or null when the path leaves it or cannot be read. */
export function fileBelow(root: string, pathname: string): string | null {
  let decoded: string
  try {
    // Decoded before resolving, so an encoded %2e%2e is judged as the ".." it stands for. A
    // malformed escape throws and gives null.
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  // The leading dot makes the path relative; an absolute /a/b would replace base altogether.
  const file = resolve(base, `.${decoded}`)
  // The separator matters: without it, a sibling such as /srv/dist-old would pass as being below
  // /srv/dist.
  if (file !== base && !file.startsWith(base + sep)) return null
  return file
}

/**
 * False for directories as well as missing files, so "/" falls through to index.html.
 */
function isFile(file: string): boolean {
  try {
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/**
 * Serves the built app. A path that is no file and has no extension is a page of the app and
 * gets index.html; a missing file with an extension is a real 404 (a stale hashed chunk should
 * fail loudly, not come back as HTML).
 */
export function serveDist(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): void {
  const index = join(distDir, 'index.html')
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('method not allowed\n')
    return
  }
  if (!existsSync(index)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end(`No built app in ${distDir}: run "npx vite build" (or "npm start") first.\n`)
    return
  }
  const file = fileBelow(distDir, pathname)
  if (file === null) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad path\n')
    return
  }
  // The long cache lifetime, a year in seconds, needs a name under /assets/ with at least eight
  // word characters or dashes between a dot or dash and the extension: index-a1b2c3d4.js
  // qualifies, logo.png doesn't.
  if (isFile(file)) {
    // Vite's hashed chunks never change under their name; everything else is checked each time.
    const cache = pathname.startsWith('/assets/') && /[.-][\w-]{8,}\.\w+$/.test(pathname)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache'
    sendFile(req, res, file, contentTypeOf(file), 200, { 'Cache-Control': cache })
    return
  }
  if (extname(pathname) !== '') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found\n')
    return
  }
  // A page path such as /settings/profile gets status 200 and the app's HTML. It must be rechecked
  // each time because index.html keeps its name across builds.
  sendFile(req, res, index, MIME_TYPES['.html'] ?? 'text/html', 200, { 'Cache-Control': 'no-cache' })
}
