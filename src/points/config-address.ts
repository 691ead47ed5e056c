import { currentEnv } from '@/service/env'

/**
 * An address of the points file, taken against the file's own address when it is
 * relative (as a link in a page is); only http(s) addresses come back.
 */
export function configAddress(text: string | undefined): string | undefined {
  if (!text) return undefined
  try {
    const base = new URL(currentEnv().pointsConfigUrl, globalThis.location?.href ?? 'http://localhost/')
    const url = new URL(text, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}
