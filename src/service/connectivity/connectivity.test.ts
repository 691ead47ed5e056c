import { describe, expect, it } from 'vitest'
import type { ConnectionStatus, ConnectionStatusChangeListener, NetworkPlugin } from '@/platform/network'
import { ConnectivityKind, NetworkReadyWaiter, connectivityFromStatus, subscribeConnectivity } from './connectivity'

function fakeNetwork(initial: ConnectionStatus) {
  const listeners: ConnectionStatusChangeListener[] = []
  const plugin: NetworkPlugin = {
    getStatus: async () => initial,
    addListener: async (_, listener) => {
      listeners.push(listener)
      return { remove: async () => void listeners.splice(listeners.indexOf(listener), 1) }
    },
    removeAllListeners: async () => void (listeners.length = 0),
  }
  return { plugin, change: (status: ConnectionStatus) => [...listeners].forEach((l) => l(status)) }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
const offline: ConnectionStatus = { connected: false, connectionType: 'none' }

describe('connectivity', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ConnectivityKind.wifi],
    [{ connected: true, connectionType: 'cellular' }, ConnectivityKind.mobile],
    [{ connected: true, connectionType: 'unknown' }, ConnectivityKind.other],
    [offline, ConnectivityKind.none],
    [{ connected: false, connectionType: 'wifi' }, ConnectivityKind.none],
  ] as const)('%j is %s', (status, kind) => {
    expect(connectivityFromStatus(status)).toBe(kind)
  })

  it('the network-ready waiter ignores "none" and completes once', () => {
    const waiter = new NetworkReadyWaiter()
    waiter.onConnectivityRestored(ConnectivityKind.none)
    expect(waiter.isCompleted).toBe(false)
    waiter.onConnectivityRestored(ConnectivityKind.wifi)
    waiter.onConnectivityRestored(ConnectivityKind.mobile)
    expect(waiter.isCompleted).toBe(true)
  })

  it('an offline start waits until a network is reported; a cancelled subscription hears nothing', async () => {
    const { plugin, change } = fakeNetwork(offline)
    const waiter = new NetworkReadyWaiter()
    const heard: ConnectivityKind[] = []
    const cancel = subscribeConnectivity((kind) => {
      heard.push(kind)
      waiter.onConnectivityRestored(kind)
    }, plugin)
    await tick()
    expect(waiter.isCompleted).toBe(false)
    change({ connected: true, connectionType: 'cellular' })
    await waiter.ready
    cancel()
    change({ connected: true, connectionType: 'wifi' })
    expect(heard).toEqual([ConnectivityKind.none, ConnectivityKind.mobile])
  })
})
