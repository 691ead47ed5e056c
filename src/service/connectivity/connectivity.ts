import { debugLog } from '@/framework'
import { Network, type ConnectionStatus, type NetworkPlugin } from '@/platform/network'

const TAG = 'connectivity'

/** The connectivity kinds the app tells apart; "none" means no network at all. */
export enum ConnectivityKind {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  bluetooth = 'bluetooth',
  vpn = 'vpn',
  other = 'other',
  none = 'none',
}

export function connectivityFromStatus(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return ConnectivityKind.none
  switch (status.connectionType) {
    case 'wifi':
      return ConnectivityKind.wifi
    case 'cellular':
      return ConnectivityKind.mobile
    case 'none':
      return ConnectivityKind.none
    default:
      return ConnectivityKind.other
  }
}

/**
 * Reports the current kind once and then every change, until the returned
 * function is called.
 */
export function subscribeConnectivity(
  listener: (kind: ConnectivityKind) => void,
  source: NetworkPlugin = Network,
): () => void {
  let cancelled = false
  let remove: (() => void) | undefined
  const deliver = (status: ConnectionStatus): void => {
    if (!cancelled) listener(connectivityFromStatus(status))
  }
  source
    .addListener('networkStatusChange', deliver)
    .then((handle) => {
      if (cancelled) void handle.remove()
      else remove = () => void handle.remove()
    })
    .catch((error: unknown) => debugLog(TAG, `change events unavailable: ${String(error)}`))
  source
    .getStatus()
    .then(deliver)
    .catch((error: unknown) => debugLog(TAG, `status unavailable: ${String(error)}`))
  return () => {
    cancelled = true
    remove?.()
  }
}

/** A one-shot signal that a network is there: the first report other than "none" gives it. */
export class NetworkReadyWaiter {
  private done = false
  private release!: () => void
  readonly ready: Promise<void> = new Promise<void>((resolve) => (this.release = resolve))

  get isCompleted(): boolean {
    return this.done
  }

  onConnectivityRestored(report: ConnectivityKind): void {
    if (report === ConnectivityKind.none || this.done) return
    this.done = true
    this.release()
  }
}
