import { WebPlugin } from '@capacitor/core'
import type { AppCachePlugin } from './definitions'

// In the browser the app's cache is its Cache Storage. localStorage (the key-value
// store) and IndexedDB (the database) are data and stay out of both answers.
export class AppCacheWeb extends WebPlugin implements AppCachePlugin {
  async cacheSize(): Promise<{ bytes: number }> {
    // Without a cache there is nothing to count; the browser's estimate lags behind a clearing.
    if (typeof caches === 'undefined' || (await caches.keys()).length === 0) return { bytes: 0 }
    const estimate = await navigator.storage?.estimate?.()
    const cached = (estimate as { usageDetails?: { caches?: number } } | undefined)?.usageDetails?.caches
    if (typeof cached === 'number') return { bytes: cached }
    return { bytes: await cacheEntryBytes() }
  }

  async clearCache(): Promise<void> {
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) await caches.delete(name)
  }
}

/** The bytes of every entry's body, where the browser gives no estimate of its own. */
async function cacheEntryBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) total += (await response.clone().arrayBuffer()).byteLength
    }
  }
  return total
}
