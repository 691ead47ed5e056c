import { debugLog, describeError } from '@/framework/debug-log'
import { assetUrl, holdPicture, imageRequestHeaders, isNetworkSource } from '@/service/http'

/** The longest a caller waits for pictures loaded ahead; the loads go on afterwards. */
export const PRECACHE_WAIT_MS = 3000
const TRIES = 3
const RETRY_DELAY_MS = 100

export interface PrecacheOptions {
  /** Replaces the browser load, for tests; rejects when the picture failed. */
  load?: (url: string) => Promise<void>
  waitMs?: number
}

function decode(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.decoding = 'async'
    image.onload = () => {
      // Held decoded, so that the first draw of a page finds it ready.
      holdPicture(url, image)
      resolve()
    }
    image.onerror = () => reject(new Error(`picture not loaded: ${url}`))
    image.src = url
  })
}

async function fetchWithHeaders(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
  const init: RequestInit = { headers: { ...headers }, cache: 'default' }
  const referer = Object.entries(headers).find(([name]) => name.toLowerCase() === 'referer')?.[1]
  if (referer) {
    init.referrer = referer
    init.referrerPolicy = 'unsafe-url'
  }
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  await response.blob()
}

/** Loads the picture the way the image view will, so its later load hits the cache. */
function browserLoad(source: string): Promise<void> {
  if (!isNetworkSource(source)) return decode(assetUrl(source))
  const headers = imageRequestHeaders()
  return Object.keys(headers).length === 0 ? decode(source) : fetchWithHeaders(source, headers)
}

async function loadWithRetries(source: string, load: (url: string) => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await load(source)
      return
    } catch (error) {
      if (attempt >= TRIES) throw error
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS))
    }
  }
}

async function waitAtMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))])
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Loads pictures ahead of the page that shows them, one after the other, up to 3
 * tries each 100 ms apart; empty addresses are skipped. Waits at most `waitMs`
 * in all and never fails: a picture that does not come is drawn when it comes.
 */
export async function precacheImages(sources: readonly (string | null | undefined)[], options: PrecacheOptions = {}): Promise<void> {
  const load = options.load ?? browserLoad
  const wanted = sources.filter((s): s is string => typeof s === 'string' && s !== '')
  if (wanted.length === 0) return
  const all = (async () => {
    for (const source of wanted) {
      try {
        await loadWithRetries(source, load)
      } catch (error) {
        debugLog('Precache', `picture not loaded ahead: ${describeError(error)}`)
      }
    }
  })()
  await waitAtMost(all, options.waitMs ?? PRECACHE_WAIT_MS)
}

export function precacheImage(source: string | null | undefined, options: PrecacheOptions = {}): Promise<void> {
  return precacheImages([source], options)
}
