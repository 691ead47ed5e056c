import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionName, PermissionState } from '@/platform/permissions'
import { CacheKeys, initPreferences, readPrefsValue, resetPreferencesForTests, writePrefsJson, writePrefsString } from '@/service/prefs'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'

type Platform = 'android' | 'ios'

const system = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  model: 'Pixel 8' as string | null,
  /** Current statuses; a permission not listed is denied. */
  status: {} as Partial<Record<string, string>>,
  /** What the user answers at the system prompt. */
  prompt: {} as Partial<Record<string, string>>,
  /** What the user answers in the app's explanation dialog. */
  dialogAnswers: [] as Array<boolean | undefined>,
  events: [] as string[],
  settingsOpened: 0,
}))

vi.mock('@/platform/device-info', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  devicePlatform: () => system.platform,
}))

vi.mock('@/service/analytics', () => ({ deviceModel: async () => system.model }))

vi.mock('@/platform/permissions', () => ({
  RuntimePermissions: {
    checkStatus: async ({ permission }: { permission: string }) => {
      system.events.push(`check:${permission}`)
      return { status: system.status[permission] ?? 'denied' }
    },
    request: async ({ permissions }: { permissions: string[] }) => {
      const statuses: Record<string, string> = {}
      for (const p of permissions) {
        system.events.push(`prompt:${p}`)
        const answer = system.status[p] === 'granted' ? 'granted' : (system.prompt[p] ?? 'denied')
        system.status[p] = answer
        if (answer !== 'missing') statuses[p] = answer
      }
      return { statuses }
    },
    openAppSettings: async () => {
      system.settingsOpened += 1
      return { opened: true }
    },
  },
}))

vi.mock('./rationale-dialog', () => ({
  showPermissionRationale: async (texts: string[]) => {
    system.events.push(`dialog:${texts.join('|')}`)
    return system.dialogAnswers.shift()
  },
}))

const { PermissionKind: P, ensurePhonePermission, requestPermissionsWithRationale, resetPermissionsForTests, showPermissionSettingsDialog } =
  await import('.')
const { mainReady } = await import('@/app/main/main-ready')

const CAMERA = '相机权限：为您提供拍照修改头像等功能'
const FILES = '读取文件权限：用于下载图片、分享海报、缓存相关文件等'

function given(platform: Platform, setup: { status?: Partial<Record<PermissionName, PermissionState>>; prompt?: Partial<Record<PermissionName, PermissionState | 'missing'>>; dialog?: Array<boolean | undefined> } = {}) {
  system.platform = platform
  system.status = { ...setup.status }
  system.prompt = { ...setup.prompt }
  system.dialogAnswers = [...(setup.dialog ?? [])]
  system.events = []
}

/** Asks and gives back the outcome with what the user saw, and clears the record. */
async function ask(permissions: PermissionName[], force?: boolean) {
  system.events = []
  const outcome = await requestPermissionsWithRationale(permissions, force)
  return { outcome, seen: system.events.filter((e) => !e.startsWith('check:')) }
}

const stored = (key: string) => readPrefsValue(key)

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  resetPermissionsForTests()
  system.model = 'Pixel 8'
  system.settingsOpened = 0
})

afterEach(() => vi.useRealTimers())

describe('requestPermissionsWithRationale', () => {
  it.each<[Platform, string[]]>([
    ['android', [`dialog:${CAMERA}`, 'prompt:camera']],
    ['ios', ['prompt:camera']],
  ])('on %s explains first only where it should, then asks the system', async (platform, seen) => {
    given(platform, { prompt: { camera: 'granted' }, dialog: [true] })
    expect(await ask([P.camera])).toEqual({ outcome: 'granted', seen })
  })

  it.each<[string, Platform, PermissionName[], Partial<Record<PermissionName, PermissionState>>, string, string[]]>([
    ['notification alone (no description) asks the system directly', 'android', [P.notification], {}, 'granted', ['prompt:notification']],
    ['everything granted already: nothing shown, nothing asked', 'android', [P.camera, P.storage], { camera: 'granted', storage: 'granted' }, 'granted', []],
    ['limited counts as granted', 'android', [P.photos], { photos: 'limited' }, 'granted', []],
    ['only the refused ones are explained, all are asked', 'android', [P.camera, P.storage], { camera: 'granted' }, 'granted', [`dialog:${FILES}`, 'prompt:camera', 'prompt:storage']],
    ['equal descriptions are passed once per permission (the dialog drops repeats)', 'android', [P.storage, P.photos], {}, 'granted', [`dialog:${FILES}|${FILES}`, 'prompt:storage', 'prompt:photos']],
    ['iOS stops at the first refusal', 'ios', [P.photos, P.storage], {}, 'denied', ['prompt:photos']],
  ])('%s', async (_name, platform, permissions, status, outcome, seen) => {
    given(platform, { status, prompt: { notification: 'granted', storage: 'granted', photos: platform === 'ios' ? 'denied' : 'granted' }, dialog: [true] })
    expect(await ask(permissions)).toEqual({ outcome, seen })
  })

  it.each<[string, boolean | undefined]>([
    ['CANCEL', false],
    ['a tap outside', undefined],
  ])('after %s in the dialog an unforced request answers denied at once; a forced one explains again', async (_name, answer) => {
    given('android', { prompt: { camera: 'granted' }, dialog: [answer, true] })
    expect(await ask([P.camera])).toEqual({ outcome: 'denied', seen: [`dialog:${CAMERA}`] })
    expect(stored(CacheKeys.appPermissionDenied)).toEqual({ '1': 'true' })
    expect(await ask([P.camera], false)).toEqual({ outcome: 'denied', seen: [] })
    expect(await ask([P.camera], true)).toEqual({ outcome: 'granted', seen: [`dialog:${CAMERA}`, 'prompt:camera'] })
    expect(stored(CacheKeys.appPermissionDenied)).toEqual({ '1': 'false' })
    expect(stored(CacheKeys.permissionDenied)).toEqual({ '1': 'false' })
  })

  it('a refusal in the system prompt is remembered across restarts', async () => {
    given('android', { prompt: { camera: 'denied', storage: 'granted' }, dialog: [true] })
    expect((await ask([P.camera, P.storage])).outcome).toBe('denied')
    expect(stored(CacheKeys.permissionDenied)).toEqual({ '1': 'true', '15': 'false' })
    // A new process reads the stored maps back.
    resetPermissionsForTests()
    expect(await ask([P.camera], false)).toEqual({ outcome: 'denied', seen: [] })
  })

  it.each<[Platform, string[]]>([
    ['ios', ['prompt:camera']],
    ['android', []],
  ])('on %s an unforced request after a system refusal asks again only where nothing is remembered', async (platform, seen) => {
    given(platform, { prompt: { camera: 'denied' }, dialog: [true] })
    await ask([P.camera])
    expect(await ask([P.camera], false)).toEqual({ outcome: 'denied', seen })
    if (platform === 'ios') expect(stored(CacheKeys.permissionDenied)).toBeUndefined()
  })

  it.each<[string, string | null, boolean, PermissionState | 'missing', string]>([
    ['permanently denied stays so', 'Pixel 8', true, 'permanentlyDenied', 'permanentlyDenied'],
    ['a second refusal on a Huawei device counts as permanent', 'HUAWEI', true, 'denied', 'permanentlyDenied'],
    ['a first refusal on a Huawei device is a refusal', 'HUAWEI', false, 'denied', 'denied'],
    ['a second refusal elsewhere is a refusal', 'Pixel 8', true, 'denied', 'denied'],
    ['a missing system answer is a refusal', null, true, 'missing', 'denied'],
  ])('a forced request: %s', async (_name, model, refusedBefore, answer, outcome) => {
    system.model = model
    given('android', { prompt: { camera: 'denied' }, dialog: [true, true] })
    if (refusedBefore) await ask([P.camera])
    system.prompt.camera = answer
    expect((await ask([P.camera], true)).outcome).toBe(outcome)
  })

  it.each<[Platform]>([['android'], ['ios']])('on %s a permanent refusal leads the caller to the settings dialog', async (platform) => {
    given(platform, { prompt: { camera: 'permanentlyDenied' }, dialog: [true, true] })
    const outcome = await requestPermissionsWithRationale([P.camera])
    expect(outcome).toBe('permanentlyDenied')
    system.events = []
    if (outcome === 'permanentlyDenied') await showPermissionSettingsDialog([P.camera, P.notification])
    expect(system.events).toEqual([`dialog:${CAMERA}`])
    expect(system.settingsOpened).toBe(1)
  })

  it('the settings dialog answered CANCEL opens nothing', async () => {
    given('android', { dialog: [false] })
    await showPermissionSettingsDialog([P.camera])
    expect(system.settingsOpened).toBe(0)
  })
})

describe('stored refusal maps', () => {
  it.each<[string, unknown, boolean]>([
    ['true and 1 in any case are refusals', { '1': 'TRUE', '9': '1' }, true],
    ['a JSON text of the map is read too', JSON.stringify({ '1': 'true' }), true],
    ['false, 0 and other values are not', { '1': 'false', '9': '0' }, false],
    ['an unreadable map is empty', 'not json', false],
    ['keys that are not integers are dropped to -1', { camera: 'true', '1.0': 'true' }, false],
  ])('%s', async (_name, value, remembered) => {
    const key = CacheKeys.appPermissionDenied
    await (typeof value === 'string' ? writePrefsString(key, value) : writePrefsJson(key, value as object))
    given('android', { dialog: [true] })
    const { seen } = await ask([P.camera], false)
    expect(seen.length === 0).toBe(remembered)
  })
})

describe('ensurePhonePermission', () => {
  it('asks once, after the main page is ready and one more second, and never again after a refusal', async () => {
    vi.useFakeTimers()
    given('android', { prompt: { phone: 'denied' }, dialog: [true] })
    const first = ensurePhonePermission()
    const second = ensurePhonePermission()
    await vi.advanceTimersByTimeAsync(5000)
    expect(system.events.filter((e) => !e.startsWith('check:'))).toEqual([])
    mainReady.complete()
    await vi.advanceTimersByTimeAsync(999)
    expect(system.events.some((e) => e.startsWith('dialog:'))).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await first).toBe('denied')
    expect(await second).toBe('denied')
    expect(system.events.filter((e) => !e.startsWith('check:'))).toEqual(['dialog:获取设备信息（非必要）：用于提升服务稳定性与使用体验', 'prompt:phone'])

    system.events = []
    const again = ensurePhonePermission()
    await vi.advanceTimersByTimeAsync(1000)
    expect(await again).toBe('denied')
    expect(system.events.filter((e) => !e.startsWith('check:'))).toEqual([])
  })

  it.each<[PermissionState]>([['granted'], ['permanentlyDenied']])('answers %s at once without asking', async (status) => {
    given('android', { status: { phone: status } })
    expect(await ensurePhonePermission()).toBe(status)
    expect(system.events).toEqual(['check:phone'])
  })
})
