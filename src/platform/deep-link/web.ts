import { WebPlugin } from '@capacitor/core'
import type { DeepLinkPlugin } from './definitions'

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The launch link in a page address: the "link" query value (`?link=<uri>`), or a
 * query that is itself a link (`?tvrx://...`). Null when there is none.
 */
export function launchLinkFromSearch(search: string): string | null {
  const raw = search.startsWith('?') ? search.slice(1) : search
  if (raw === '') return null
  const link = new URLSearchParams(raw).get('link')
  if (link) return link
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    // A broken escape: the text is taken as it stands.
  }
  return HAS_SCHEME.test(decoded) ? decoded : null
}

/** Takes the launch link out of the page address, keeping the history entry's state and any other query. */
function forgetAddressLaunchLink(): void {
  const { location, history } = globalThis
  if (!location || !history) return
  const params = new URLSearchParams(location.search)
  const search = params.has('link') ? (params.delete('link'), params.toString()) : ''
  history.replaceState(history.state, '', `${location.pathname}${search === '' ? '' : `?${search}`}${location.hash}`)
}

/**
 * The browser's deep links: the page address carries the launch link, and tests
 * deliver later links through `emit`.
 */
export class DeepLinksWeb extends WebPlugin implements DeepLinkPlugin {
  constructor(
    private readonly search: () => string = () => globalThis.location?.search ?? '',
    private readonly forgetLaunchLink: () => void = forgetAddressLaunchLink,
  ) {
    super()
  }

  /** The launch link belongs to this launch: once read it leaves the address, so a reload starts at the start route. */
  async getInitialLink(): Promise<{ url: string | null }> {
    const url = launchLinkFromSearch(this.search())
    if (url !== null) this.forgetLaunchLink()
    return { url }
  }

  /** A link arrives as the system would deliver it; kept when nobody listens yet. */
  emit(url: string): void {
    this.notifyListeners('linkOpened', { url }, true)
  }
}

let instance: DeepLinksWeb | null = null

/** The one browser source of the run, shared by the plug-in and the test hook. */
export function webDeepLinks(): DeepLinksWeb {
  instance ??= new DeepLinksWeb()
  return instance
}
