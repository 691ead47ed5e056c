// Facts of the launch event: the first-launch flag and the shared link left on the clipboard.
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor } from '@capacitor/core'
import { isJsonObject } from '@/service/app-config'
import { currentEnv } from '@/service/env'
import { CacheKeys, readPrefsBool, writePrefsBool } from '@/service/prefs'

let firstLaunchRead = false

/** true only for the first call in the first run; every later call gives false. */
export function readFirstLaunchFlag(): boolean {
  if (firstLaunchRead) return false
  firstLaunchRead = true
  const first = readPrefsBool(CacheKeys.firstTimeLaunch, { defaultValue: true })
  void writePrefsBool(CacheKeys.firstTimeLaunch, false).catch(() => undefined)
  return first
}

/** The system clipboard as the launch event needs it. */
export interface LaunchClipboard {
  readText(): Promise<string | null | undefined>
  writeText(text: string): Promise<void>
}

const deviceClipboard: LaunchClipboard = {
  readText: async () => (await Clipboard.read()).value,
  writeText: (text) => Clipboard.write({ string: text }),
}

// The device's clipboard; none on the web, where reading it at launch would prompt the user.
const platformClipboard = (): LaunchClipboard | null => (Capacitor.isNativePlatform() ? deviceClipboard : null)

// Undefined until first used: then the platform's.
let clipboard: LaunchClipboard | null | undefined

/** Replaces the clipboard the launch event reads (tests). */
export function setLaunchClipboard(source: LaunchClipboard | null): void {
  clipboard = source
}

function hostMatches(host: string, domain: string): boolean {
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`))
}

function serviceDomain(): string {
  try {
    return new URL(currentEnv().webSiteAddress).hostname
  } catch {
    return ''
  }
}

/**
 * A shared link the user copied from one of the service's pages: a JSON object whose
 * "url" is on the service's web domain. Only such a text is taken (and the clipboard
 * cleared); anything else gives "" and leaves the clipboard alone.
 */
export async function launchClipboardText(): Promise<string> {
  clipboard ??= platformClipboard()
  if (!clipboard) return ''
  try {
    const text = (await clipboard.readText()) ?? ''
    if (text === '') return ''
    const value: unknown = JSON.parse(text)
    if (!isJsonObject(value)) return ''
    const { url } = value
    if (typeof url !== 'string') return ''
    if (!hostMatches(new URL(url).hostname, serviceDomain())) return ''
    await clipboard.writeText('')
    return text
  } catch {
    return ''
  }
}

/** Tests only. */
export function resetLaunchFactsForTests(): void {
  firstLaunchRead = false
  clipboard = undefined
}

