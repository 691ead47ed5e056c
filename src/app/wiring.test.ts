/*
 * Runs the real `wireApp` once and checks its effects from outside, through the functions that
 * call the hooks. The features' entry points `openPost`, `refreshSectionPage` and
 * `refreshTopicModule` are mocked, so a test sees which feature answers without running it. The
 * hooks stay filled across the tests, because a second `wireApp` call returns at once.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appUriText } from '@/app/links'
import { formatDatePattern } from '@/app/utils'
import { navigator, readDebugLog, unfilledHooks } from '@/framework'
import { openPost } from '@/home'
import { refreshSectionPage, refreshTopicModule } from '@/modules'
import { DeepLinksWeb } from '@/platform/deep-link'
import { WeChatWeb } from '@/platform/wechat'
import { SectionColumn } from '@/service/app-config'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { PointsConfigStore } from '@/points'
import { postItemTimeText } from '@/ui/widgets'
import { routeAppModule } from '@/web'
import { LaunchIntents, launchIntents } from './launch-intents'
import { MainController, OneShot, refreshCurrentTabPage } from './main'
import { wireApp } from './wiring'

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
  wireApp()
})

vi.mock('@/home', async (importOriginal) => ({ ...(await importOriginal<object>()), openPost: vi.fn(async () => undefined) }))
// The original exports are spread first, so just these two functions are replaced. The wiring's
// later `import('@/modules')` gets the same mocks.
vi.mock('@/modules', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  refreshSectionPage: vi.fn(async () => undefined),
  refreshTopicModule: vi.fn(async () => undefined),
}))

afterEach(() => vi.restoreAllMocks())

/**
 * Replaces navigation with a recorder. The returned array fills as calls arrive; a call without
 * arguments is noted as its name and null, such as '/search null'.
 */
function pushes(): string[] {
  const seen: string[] = []
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, options) => {
    seen.push(`${name} ${JSON.stringify(options?.arguments ?? null)}`)
    return undefined
  })
  return seen
}

// Every module of src/ that declares a hook, found by reading the sources, so a
// hook whose module the wiring never imports is still counted.
function hookModules(): string[] {
  const src = join(process.cwd(), 'src')
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('framework/hook.ts'))
    .filter((file) => /new Hook</.test(readFileSync(join(src, file), 'utf8')))
}

describe('the app wiring', () => {
  it('leaves no hook empty, wherever it is declared', async () => {
    const modules = hookModules()
    // Guards against a scan that finds nothing: with an empty list the loop below would import no
    // module and the test could pass without checking the scanned hooks.
    expect(modules.length).toBeGreaterThanOrEqual(5)
    // Importing a module runs its hook declarations, so this must come before `unfilledHooks` is
    // read.
    for (const file of modules) await import(/* @vite-ignore */ `@/${file.replace(/\.ts$/, '')}`)
    expect(unfilledHooks()).toEqual([])
    expect(PointsConfigStore.instance.hasClockRulesSource).toBe(true)
  })

  it('refreshes the topic module of a topic channel tapped again, not its section page', async () => {
    const main = new MainController()
    const column = SectionColumn.fromJson({ id: 7, style: { code: 'topicRecommend' } })
    main.currentColumn.value = column
    await refreshCurrentTabPage(main)
    expect(vi.mocked(refreshTopicModule)).toHaveBeenCalledWith(column)
    expect(vi.mocked(refreshSectionPage)).not.toHaveBeenCalled()
  })

  it('opens the post a link names with the home feature', async () => {
    await routeAppModule(new URL(appUriText({ module: 'post', post_id: '42', from: 'push' })))
    expect(vi.mocked(openPost)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(openPost).mock.calls[0]![0]).toMatchObject({ id: 42, key: '', fromPush: true })
  })

  it('shows relative publish times in the post footers', () => {
    expect(postItemTimeText('garbage')).toBeUndefined()
    expect(postItemTimeText(formatDatePattern(new Date(Date.now() - 5 * 60_000), 'YYYY-MM-DD HH:mm:ss'))).toBe('5分钟前')
  })
})

describe('WeChat answers', () => {
  it('open the link of a message launch once; an authorisation nobody asked for reaches the login, which drops it without logging its code', async () => {
    const seen = pushes()
    const weChat = new WeChatWeb()
    const ready = new OneShot()
    // Completed up front, so the launch intents have no main page to wait for.
    ready.complete()
    const intents = new LaunchIntents({ ready, deepLinks: new DeepLinksWeb(() => ''), weChat, nextFrame: async () => {} })
    // The response handler set by `wireApp` calls the shared `launchIntents`; this sends its call
    // to the instance built here.
    vi.spyOn(launchIntents, 'openWeChatMessage').mockImplementation((response) => intents.openWeChatMessage(response))
    await intents.listenWeChatResponses()
    weChat.emit({ type: 'launchFromWX', messageExt: appUriText({ module: 'search' }) })
    weChat.emit({ type: 'auth', errCode: 0, code: 'secret-code' })
    await vi.waitFor(() => expect(seen).toEqual(['/search null']))
    // Waiting for this line first gives the next check its meaning: the authorisation has been
    // handled by then, so a missing code is not just a log read too early.
    await vi.waitFor(() => expect(readDebugLog().some((line) => line.includes('without a matching request'))).toBe(true))
    expect(readDebugLog().join('\n')).not.toContain('secret-code')
  })
})
