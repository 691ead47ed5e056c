/*
 * Checks the browser's permission answers against a fake `Notification` global: a plain status
 * read must not prompt, and a request must prompt only for an undecided permission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RuntimePermissionsWeb } from './web'

/**
 * The fields are copied onto a function because the code under test ignores a `Notification` that
 * is not one.
 */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const api = { permission, requestPermission: vi.fn(async () => ((api.permission = answer), answer)) }
  vi.stubGlobal('Notification', Object.assign(function Notification() {}, api))
  return api
}

afterEach(() => vi.unstubAllGlobals())

describe('RuntimePermissionsWeb', () => {
  it.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads notification %s as %s without prompting', async (browser, status) => {
    const api = stubNotification(browser)
    expect(await new RuntimePermissionsWeb().checkStatus({ permission: 'notification' })).toEqual({ status })
    expect(api.requestPermission).not.toHaveBeenCalled()
  })

  // Here 'default' reads as denied, so notification prompts; storage is granted without asking,
  // and phone stays denied because it has no prompt.
  it('prompts only for what is not decided and answers every permission asked', async () => {
    const api = stubNotification('default', 'granted')
    const { statuses } = await new RuntimePermissionsWeb().request({ permissions: ['notification', 'storage', 'phone'] })
    expect(statuses).toEqual({ notification: 'granted', storage: 'granted', phone: 'denied' })
    expect(api.requestPermission).toHaveBeenCalledTimes(1)
  })

  it('has no settings page to open', async () => {
    expect(await new RuntimePermissionsWeb().openAppSettings()).toEqual({ opened: false })
  })
})
