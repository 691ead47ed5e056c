// Reads the service settings of the build. Addresses may be paths on the app's own
// origin (the local stand-in serves every environment there), so they are made
// absolute once, when an environment is first built.
import { trimmedText } from '@/app/utils/values'
import { debugLog } from '@/framework/debug-log'

const TAG = 'env'

/** Where settings come from; tests hand in a plain record. */
export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>

const reportedMissing = new Set<string>()

/** The setting's text, trimmed; "" (reported once, by name only) when it is absent. */
export function readSetting(source: SettingsSource, name: string): string {
  const value = trimmedText(source[name])
  if (value !== undefined) return value
  if (!reportedMissing.has(name)) {
    reportedMissing.add(name)
    debugLog(TAG, `setting ${name} is not set`)
  }
  return ''
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** The app's own origin; none where the page has no usable one. */
export function appOrigin(): string | undefined {
  try {
    const origin = globalThis.location?.origin
    return origin && origin !== 'null' ? origin : undefined
  } catch {
    return undefined
  }
}

/**
 * A base address as the app uses it: absolute, without a trailing slash. A path is
 * taken against the app's origin; without a usable origin it stays a path.
 */
export function resolveBaseAddress(value: string): string {
  let address = value
  if (address !== '' && !HAS_SCHEME.test(address)) {
    const origin = appOrigin()
    if (origin) {
      try {
        address = new URL(address, origin).href
      } catch {
        debugLog(TAG, `base address "${value}" cannot be resolved; used as it stands`)
      }
    }
  }
  return address.replace(/\/+$/, '')
}

/** A whole number setting; 0 (reported by name) when it is not one. */
export function readIntSetting(source: SettingsSource, name: string): number {
  const text = readSetting(source, name)
  if (/^\d+$/.test(text)) return Number.parseInt(text, 10)
  if (text !== '') debugLog(TAG, `setting ${name} is not a whole number`)
  return 0
}
