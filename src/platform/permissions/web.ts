import { WebPlugin } from '@capacitor/core'
import type { PermissionName, PermissionState, RuntimePermissionsPlugin } from './definitions'

type BrowserState = 'granted' | 'denied' | 'prompt'

// Names of the Permissions API for the permissions a browser really gates.
const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  camera: 'camera',
  location: 'geolocation',
  notification: 'notifications',
}

// A browser that refused remembers it and will not prompt again: only its site
// settings can change that, hence "permanentlyDenied".
function fromBrowser(state: BrowserState | NotificationPermission): PermissionState {
  if (state === 'granted') return 'granted'
  return state === 'denied' ? 'permanentlyDenied' : 'denied'
}

async function queryState(permission: PermissionName): Promise<BrowserState | null> {
  const name = QUERY_NAMES[permission]
  const api = globalThis.navigator?.permissions
  if (!name || typeof api?.query !== 'function') return null
  try {
    return (await api.query({ name } as PermissionDescriptor)).state
  } catch {
    return null
  }
}

function notificationApi(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined
}

async function askCamera(): Promise<PermissionState> {
  const media = globalThis.navigator?.mediaDevices
  if (typeof media?.getUserMedia !== 'function') return 'denied'
  try {
    const stream = await media.getUserMedia({ video: true })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch {
    return 'denied'
  }
}

function askLocation(): Promise<PermissionState> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.resolve('denied')
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      () => resolve('denied'),
      { timeout: 10_000, maximumAge: Infinity },
    )
  })
}

// What tests set for the permissions a browser never gates (pictures and storage).
const testStates: Partial<Record<PermissionName, PermissionState>> = {}

/**
 * Puts `window.__tvrxPermissions.set(permission, state)` in place for browser tests: the
 * answer the pictures' and storage permissions give from then on (granted until set).
 */
export function exposePermissionsTestHook(win: Window = window): void {
  ;(win as unknown as Record<string, unknown>).__tvrxPermissions = {
    set(permission: PermissionName, state: PermissionState) {
      testStates[permission] = state
    },
  }
}

/**
 * What a browser can honestly say. Notifications, the camera and the location go
 * through the browser's own permission (read with Notification.permission or the
 * Permissions API, never by prompting); files and pictures are chosen through the
 * file picker, which needs no permission; device information is never given.
 * There is no settings page to open.
 */
export class RuntimePermissionsWeb extends WebPlugin implements RuntimePermissionsPlugin {
  async checkStatus(options: { permission: PermissionName }): Promise<{ status: PermissionState }> {
    return { status: await this.status(options.permission) }
  }

  async request(options: { permissions: PermissionName[] }): Promise<{ statuses: Partial<Record<PermissionName, PermissionState>> }> {
    const statuses: Partial<Record<PermissionName, PermissionState>> = {}
    for (const permission of options.permissions) statuses[permission] = await this.ask(permission)
    return { statuses }
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    return { opened: false }
  }

  private async status(permission: PermissionName): Promise<PermissionState> {
    switch (permission) {
      case 'photos':
      case 'storage':
      case 'videos':
        return testStates[permission] ?? 'granted'
      case 'phone':
        return 'denied'
      case 'notification': {
        const api = notificationApi()
        return api ? fromBrowser(api.permission) : 'denied'
      }
      default: {
        const state = await queryState(permission)
        return state ? fromBrowser(state) : 'denied'
      }
    }
  }

  private async ask(permission: PermissionName): Promise<PermissionState> {
    const current = await this.status(permission)
    if (current !== 'denied') return current
    let answer: PermissionState
    switch (permission) {
      case 'notification': {
        const api = notificationApi()
        answer = api ? fromBrowser(await api.requestPermission().catch(() => 'default' as const)) : 'denied'
        break
      }
      case 'camera':
        answer = await askCamera()
        break
      case 'location':
        answer = await askLocation()
        break
      default:
        answer = 'denied'
    }
    // A refusal may have been the browser's last word; it tells after the prompt.
    return answer === 'granted' ? answer : await this.status(permission)
  }
}
