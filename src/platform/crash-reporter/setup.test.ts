/*
 * Pins the reporter's start-up options, the reading of its JSON answer and the handling of a
 * failed start. A fake plug-in takes the SDK's place, so each outcome can be forced.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CrashReporterPlugin } from './definitions'
import { crashReporterOptions, parseInitAnswer, runCrashReporterInit } from './setup'

describe('crash reporter set-up', () => {
  it.each([
    ['android', 'a1b2'],
    ['ios', ''],
  ])('on %s the application id is %j and the options are fixed', (platform, appId) => {
    // The same id is passed in for both platforms, yet on iOS it must come out empty; everything
    // else is equal.
    expect(crashReporterOptions(platform, 'a1b2')).toEqual({
      appId,
      channel: null,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    })
  })

  // Missing fields, broken JSON and no answer at all fall back to empty texts and isSuccess false,
  // so nothing unreadable passes for a success.
  it.each([
    ['{"message":"ok","appId":"a1","isSuccess":true}', { message: 'ok', appId: 'a1', isSuccess: true }],
    ['{}', { message: '', appId: '', isSuccess: false }],
    ['not json', { message: '', appId: '', isSuccess: false }],
    [undefined, { message: '', appId: '', isSuccess: false }],
  ])('reads the answer %j', (text, expected) => {
    expect(parseInitAnswer(text)).toEqual(expected)
  })

  it('a failing start resolves with a failed result', async () => {
    const plugin = {
      addListener: vi.fn(async () => ({ remove: async () => {} })),
      init: vi.fn(async () => {
        throw new Error('no SDK')
      }),
    } as unknown as CrashReporterPlugin
    // The start must resolve, not reject, and the callback listener is registered even though init
    // fails.
    await expect(runCrashReporterInit(plugin, 'android')).resolves.toMatchObject({ isSuccess: false })
    expect(plugin.addListener).toHaveBeenCalledWith('callback', expect.any(Function))
  })
})
