import { type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator } from '@/framework'
import { AppConfig, AppConfigStore } from '@/service/app-config'
import { resetApiPathsForTests } from '@/service/env'
import { CacheKeys, initPreferences, readPrefsJson, resetPreferencesForTests } from '@/service/prefs'
import { ok, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { ToastHolder } from '@/ui/feedback'
import { closePopupHost, openPopupHost, settle } from '@/ui/feedback/popup-host.test-support'
import { AppTranslations, addTranslations, setCurrentLocale, zhTexts } from '@/ui/texts'
import { setAgreementPageOpener } from './agreement-pages'
import { agreementText } from './agreement-text'
import { ProtocolConsentController } from './protocol-consent'
import { setMoveAppToBackground } from './refusal'

const PATH = '/api/appconf/protocol/list'
const Base = defineComponent({ render: () => h('div', 'splash') })
const item = (id: number, updated_at: string) => ({ id, title: `t${id}`, content: '', updated_at })
let host: VueWrapper

beforeAll(async () => {
  // Loaded on demand by the check; loaded once here so fake timers do not stall it.
  await import('./ProtocolConsentDialog.vue')
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

beforeEach(async () => {
  await initPreferences()
  AppConfigStore.resetForTests()
  resetApiPathsForTests()
  AppConfigStore.instance.set(
    AppConfig.fromJson({ client_app: { ext_info: [{ key: 'user_service_proto', value: '11' }, { key: 'user_private_proto', value: '12' }] } }),
  )
  host = await openPopupHost(Base)
})

afterEach(() => {
  closePopupHost()
  vi.restoreAllMocks()
  setAgreementPageOpener(null)
  setMoveAppToBackground(null)
  ToastHolder.instance.queue.dismissAll()
  resetPreferencesForTests()
})

function tracked(p: Promise<unknown>): () => 'done' | 'failed' | 'pending' {
  let state: 'done' | 'failed' | 'pending' = 'pending'
  p.then(
    () => (state = 'done'),
    () => (state = 'failed'),
  )
  return () => state
}

const dialog = () => host.find('[data-testid="protocol-consent-dialog"]')

/** Runs the check until its dialog is up (or the check is over). */
async function startCheck(): Promise<() => 'done' | 'failed' | 'pending'> {
  const state = tracked(new ProtocolConsentController().checkProtocolUpdate())
  await settle()
  return state
}

async function agree(): Promise<void> {
  await dialog().find('.protocol-dialog__agree').trigger('click')
  await settle(300)
}

describe('agreementText', () => {
  it.each([
    ['both markers', 'a#SERVICE_PROTOb#PRIVATE_PROTOc', ['a', 'service', 'b', 'privacy', 'c']],
    ['markers in the other order, at the edges', '#PRIVATE_PROTO and #SERVICE_PROTO', ['privacy', ' and ', 'service']],
    ['a marker twice', 'x#SERVICE_PROTO#SERVICE_PROTOy', ['x', 'service', 'service', 'y']],
    ['no markers', 'plain words', ['plain words']],
  ])('%s', (_, content, expected) => {
    expect(agreementText(content).map((p) => (p.kind === 'text' ? p.text : p.kind))).toEqual(expected)
  })
})

describe('the agreement dialog', () => {
  it('asks on first launch, stores the agreed pair, and does not ask again for the same pair', async () => {
    stubApi({ [PATH]: ok({ list: [item(11, '2024-01-01'), item(12, '2024-02-01')] }) })
    const first = await startCheck()
    expect(first()).toBe('pending')
    expect(dialog().find('.protocol-dialog__title').text()).toBe('服务协议及隐私政策')
    expect(dialog().find('.protocol-dialog__text').text()).toContain('感谢您下载并使用Tovira频客户端。')
    expect(dialog().find('.protocol-dialog__disagree').text()).toBe('不同意')
    expect(readPrefsJson(CacheKeys.agreeProtocolTag)).toBeUndefined()

    await agree()
    expect(first()).toBe('done')
    expect(dialog().exists()).toBe(false)
    expect(readPrefsJson(CacheKeys.agreeProtocolTag)).toEqual({
      service: { id: 11, title: 't11', content: '', updated_at: '2024-01-01' },
      private: { id: 12, title: 't12', content: '', updated_at: '2024-02-01' },
    })

    const again = await startCheck()
    expect(again()).toBe('done')
    expect(dialog().exists()).toBe(false)
  })

  it('asks again once an agreement has changed', async () => {
    const api = stubApi({ [PATH]: ok({ list: [item(11, 'a'), item(12, 'b')] }) })
    await startCheck()
    await agree()

    api.on(PATH, ok({ list: [item(11, 'a'), item(12, 'b2')] }))
    const changed = await startCheck()
    expect(dialog().exists()).toBe(true)
    await agree()
    expect(changed()).toBe('done')
    expect(readPrefsJson(CacheKeys.agreeProtocolTag)).toMatchObject({ private: { updated_at: 'b2' } })
  })

  it('opens each agreement link with its page and title, over the open dialog', async () => {
    stubApi({ [PATH]: ok({ list: [item(11, 'a'), item(12, 'b')] }) })
    const opener = vi.fn()
    setAgreementPageOpener(opener)
    await startCheck()
    const links = dialog().findAll('a.protocol-dialog__link')
    expect(links.map((a) => [a.attributes('data-link'), a.text()])).toEqual([
      ['service', '《服务协议》'],
      ['privacy', '《隐私协议》'],
    ])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(opener.mock.calls).toEqual([
      [expect.stringMatching(/\/app\/agreement\/\?id=11$/), '《服务协议》'],
      [expect.stringMatching(/\/app\/agreement\/\?id=12$/), '《隐私协议》'],
    ])
    expect(dialog().exists()).toBe(true)
  })

  it('opens an agreement in the plain in-app web page by default', async () => {
    await import('@/web')
    navigator.setRoutes([{ name: '/webview/normal', page: () => Base }])
    stubApi({ [PATH]: ok({ list: [item(11, 'a'), item(12, 'b')] }) })
    await startCheck()
    await dialog().find('a[data-link="privacy"]').trigger('click')
    await settle()
    const top = navigator.stack.value.at(-1)
    expect(top?.name).toBe('/webview/normal')
    expect((top?.arguments as { meta: unknown }).meta).toMatchObject({
      url: expect.stringMatching(/\?id=12$/),
      title: '《隐私协议》',
      withShare: false,
      fixedTitle: true,
    })
    // The first import of the web feature is transformed cold, which takes long under a full parallel run.
  }, 20_000)

  it('shows service-supplied text as text, never as markup', async () => {
    stubApi({ [PATH]: ok({ list: [item(11, 'a'), item(12, 'b')] }) })
    const saved = zhTexts.get('APP_PROTOCOL_CONTENT')
    zhTexts.set('APP_PROTOCOL_CONTENT', '<img src=x onerror="alert(1)"> read #SERVICE_PROTO')
    try {
      await startCheck()
      expect(dialog().find('img').exists()).toBe(false)
      expect(dialog().find('.protocol-dialog__text').text()).toContain('<img src=x onerror="alert(1)"> read')
      expect(dialog().findAll('a')).toHaveLength(1)
    } finally {
      if (saved === undefined) zhTexts.delete('APP_PROTOCOL_CONTENT')
      else zhTexts.set('APP_PROTOCOL_CONTENT', saved)
    }
  })

  it('stays open on DISAGREE, system back and barrier taps; DISAGREE sends the app to the background', async () => {
    stubApi({ [PATH]: ok({ list: [item(11, 'a'), item(12, 'b')] }) })
    const moveToBackground = vi.fn(async () => true)
    setMoveAppToBackground(moveToBackground)
    const state = await startCheck()

    await dialog().find('.protocol-dialog__disagree').trigger('click')
    await navigator.handleBack()
    await host.find('.van-overlay').trigger('click')
    await settle(1000)
    expect(moveToBackground).toHaveBeenCalledTimes(1)
    expect(dialog().exists()).toBe(true)
    expect(state()).toBe('pending')
    expect(readPrefsJson(CacheKeys.agreeProtocolTag)).toBeUndefined()
  })

  it('tells the user the agreement is needed where the app cannot leave', async () => {
    stubApi({ [PATH]: ok({ list: [item(11, 'a'), item(12, 'b')] }) })
    setMoveAppToBackground(async () => false)
    await startCheck()
    await dialog().find('.protocol-dialog__disagree').trigger('click')
    await settle()
    expect(ToastHolder.instance.queue.current.value?.spec.text).toBe('请阅读并同意以下条款')
    expect(dialog().exists()).toBe(true)
  })

  it('fails the check without a dialog when an agreement is missing', async () => {
    stubApi({ [PATH]: ok({ list: [item(11, 'a')] }) })
    const state = await startCheck()
    expect(state()).toBe('failed')
    expect(dialog().exists()).toBe(false)
  })
})
