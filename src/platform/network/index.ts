import { Network as CapacitorNetwork } from '@capacitor/network'
import type { NetworkPlugin } from './definitions'

export * from './definitions'

// The official plug-in: its web side follows the browser's online and offline
// events. Registering the name a second time would leave one side unused.
export const Network: NetworkPlugin = CapacitorNetwork
