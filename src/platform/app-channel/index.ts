import { Capacitor, registerPlugin } from '@capacitor/core'
import type { AppChannelPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { AppChannelWeb } from './web'

export * from './definitions'

export const AppChannel = registerPlugin<AppChannelPlugin>('com.kqd.parlo/channel', {
  web: () => new AppChannelWeb(),
})

/** The system's major version from its version text; none without a leading number. */
export function majorVersion(version: string | null | undefined): number | undefined {
  const match = /^\s*(\d+)/.exec(version ?? '')
  return match ? Number(match[1]) : undefined
}

// The device plug-in is asked only on iOS, and loaded only then: the start-up does not carry it.
async function iosSystem(): Promise<{ platform: string; osVersion: string | null }> {
  const platform = Capacitor.getPlatform()
  if (platform !== 'ios') return { platform, osVersion: null }
  const { Device } = await import('@capacitor/device')
  return { platform, osVersion: (await Device.getInfo()).osVersion ?? null }
}

/**
 * Web-view interaction on or off; only iOS 26 and later take the call, and a channel
 * failure is dropped.
 */
export async function setWebViewInteraction(
  enabled: boolean,
  system: () => Promise<{ platform: string; osVersion: string | null }> = iosSystem,
  channel: Pick<AppChannelPlugin, 'setWebViewInteraction'> = AppChannel,
): Promise<void> {
  try {
    const { platform, osVersion } = await system()
    if (platform !== 'ios' || (majorVersion(osVersion) ?? 0) < 26) return
    await channel.setWebViewInteraction({ enabled })
  } catch {
    // The channel's failures are not the page's concern.
  }
}
