/*
 * Mounts the real main page in a NavigatorHost, with sections built from JSON, and drives it
 * through clicks, links and back presses. openMain stores the config and the route first, then
 * mounts, navigates and returns the MainController the page works with, so a test can compare the
 * DOM with the controller's state. The config store, navigator, container and refresh mocks are
 * shared by the whole process, so the hooks below put them back around each test. The header style
 * cases call a plain function and mount nothing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { UserService } from '@/account'
import { container, navigator, NavigatorHost } from '@/framework'
import { exitApp } from '@/platform/app-shell'
import { setSystemBarsStyle } from '@/platform/system-bars'
import { SdkLifecycleObserver } from '@/service/analytics'
import { AppConfig, AppConfigStore, AppSection } from '@/service/app-config'
import { AppImage } from '@/ui/image'
import { ScreenAdapter } from '@/ui/screen'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import MainPage from './MainPage.vue'
import { MainController, setLaunchIntentHandler, setTabRefreshHandlers, tabPageAppBarStyle } from './main-controller'
import { mainReady } from './main-ready'
import { openLiveTab, openVideoTab } from '@/web'

// Vitest hoists these mocks above the imports, so the page and its controller already load the
// stub. Leaving the app becomes a recorded call.
vi.mock('@/platform/app-shell', () => ({ exitApp: vi.fn(async () => {}) }))
// Spreads the real module and replaces one function, so other exports keep working while the
// requested bar colours can be read from the recorded calls.
vi.mock('@/platform/system-bars', async (original) => ({ ...(await original<object>()), setSystemBarsStyle: vi.fn() }))

type Json = Record<string, unknown>

const column = (id: number, name: string, code: string, focus = 0): Json => ({ id, name, sort: id, style: { code }, default_focus: focus })
/**
 * Icon paths are derived from the code, with "_on" for the active picture, so a list of shown
 * paths also tells which tab is selected.
 */
const section = (code: string | undefined, columns: Json[], ext: Json[] = []): Json => ({
  code,
  nav_icon: `/icons/${code}.svg`,
  nav_icon_active: `/icons/${code}_on.svg`,
  section_columns: columns,
  ext_info: ext,
})

/**
 * Column ids carry the section in their hundreds. Channel 102 is of a topic type, which a repeated
 * tap refreshes; 101 is not, and it is the default channel.
 */
const HOME = section('home', [column(101, '推荐', 'postListBanner', 1), column(102, '关注', 'topicFollowed'), column(103, '本地', 'topicPostList')])
const VIDEO = section('video', [column(201, '小视频', 'videoFlip', 1), column(202, '视频', 'video')])
const LIVE = section('live', [column(301, '话题', 'topicRecommend', 1), column(302, '预告', 'liveComing')], [{ key: 'app_bar_style', value: 'left' }])
const ME = section('me', [column(401, '我的', 'meColumnBanner', 1)])
/**
 * "shop" matches no section type, so the parsed section has an undefined type and visibleSections
 * drops it.
 */
const UNTYPED = section('shop', [column(501, '商城', 'web', 1)])

const channelPage = vi.fn()
const topicModule = vi.fn()
let host: VueWrapper | undefined

/**
 * The config has to be in the store before the page is built: the controller's pager picks its
 * first tab from the visible sections on first use and keeps that choice.
 */
async function openMain(sections: Json[], advert?: unknown): Promise<MainController> {
  AppConfigStore.instance.set(AppConfig.fromJson({ sections }))
  navigator.setRoutes([
    {
      name: '/main',
      page: () => MainPage,
      binding: { dependencies: () => container.lazyPut(MainController, () => new MainController(advert)) },
    },
  ])
  host = mount(NavigatorHost, { attachTo: document.body })
  void navigator.offAllNamed('/main')
  await navigator.settled()
  await flushPromises()
  return container.find(MainController)
}

const page = (): Element => document.querySelector('.main-page')!
const tabItems = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.main-tab-bar__item')]
/**
 * Pages built earlier stay in the document with display none, so the one on screen is found by its
 * style and not by its presence.
 */
const shownPage = (): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>('.main-page__page')].find((p) => p.style.display !== 'none')

/** The picture shown for each tab item. */
function shownIcons(): string[] {
  // Once the first frame has passed, a tab holds both its normal and its active picture; the class
  // filter leaves the visible one.
  return host!
    .findAllComponents(AppImage)
    .filter((image) => image.classes('main-tab-bar__picture--shown'))
    .map((image) => String(image.props('source')))
}

/** A user's taps are frames apart; the channel pager settles in two. */
async function settle(): Promise<void> {
  await flushPromises()
  // Real time has to pass because the pager works in frames: at 60 Hz two frames take about 33 ms,
  // which fits in 50.
  await new Promise((resolve) => setTimeout(resolve, 50))
}

async function tapTab(index: number): Promise<void> {
  tabItems()[index]!.click()
  await settle()
}

/** The channel tabs of the page on screen; tapping one changes the channel. */
async function tapChannel(index: number): Promise<void> {
  // The search starts at the shown page, since hidden pages keep their own channel bars and a
  // document-wide index could hit one of those.
  shownPage()!.querySelectorAll<HTMLElement>('.channel-tab-bar__tab')[index]!.click()
  await settle()
}

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
  ScreenAdapter.install(375, 667, window)
  // Registered once for the whole run, so the two mocks must stay the same function objects;
  // beforeEach resets them instead of making new ones.
  setTabRefreshHandlers({ channelPage, topicModule })
  // The topic modules of a channel hear the session's logins, as in the app.
  container.put(UserService, new UserService(), { permanent: true })
})

beforeEach(() => {
  navigator.transitionMs = 0
  AppConfigStore.resetForTests()
  channelPage.mockReset()
  topicModule.mockReset()
  // Clears the recorded calls but keeps the stub's async body, which leaveApp awaits.
  vi.mocked(exitApp).mockClear()
})

afterEach(() => {
  // The page goes first, while its route and controller still exist. Tests that mount nothing
  // leave the host undefined, hence the optional call.
  host?.unmount()
  host = undefined
  navigator.reset()
  container.remove(MainController)
  vi.useRealTimers()
})

describe('main page tabs', () => {
  it('shows one icon tab per typed section except me, opening on the video tab in dark mode', async () => {
    // The untyped section sits before the live one to show that tab indexes count visible
    // sections: live gets index 2, not 3.
    const main = await openMain([HOME, VIDEO, UNTYPED, LIVE, ME])
    expect(tabItems().map((t) => t.dataset.tabType)).toEqual(['home', 'video', 'live'])
    expect(tabItems().every((t) => t.textContent?.trim() === '')).toBe(true)
    expect(shownIcons()).toEqual(['/icons/home.svg', '/icons/video_on.svg', '/icons/live.svg'])
    expect(main.currentIndex.value).toBe(1)
    expect(shownPage()?.dataset.section).toBe('video')
    // The video tab opens on its short-video channel.
    expect(page().classList.contains('main-page--dark')).toBe(true)
    expect(page().querySelector('.main-tab-bar--dark')).not.toBeNull()
  })

  // Repeats the steps of openMain but waits with nextTick alone, to look at the page before the
  // deferred part is drawn: one picture per tab at first, two after settling.
  it('draws the tab bar first; the tab page and the hidden pictures follow once that frame is shown', async () => {
    AppConfigStore.instance.set(AppConfig.fromJson({ sections: [HOME, VIDEO] }))
    navigator.setRoutes([{ name: '/main', page: () => MainPage, binding: { dependencies: () => container.lazyPut(MainController, () => new MainController()) } }])
    host = mount(NavigatorHost, { attachTo: document.body })
    void navigator.offAllNamed('/main')
    await navigator.settled()
    await nextTick()
    const pictures = () => tabItems().map((t) => t.querySelectorAll('.main-tab-bar__picture').length)
    expect(pictures()).toEqual([1, 1])
    expect(shownIcons()).toEqual(['/icons/home.svg', '/icons/video_on.svg'])
    expect(shownPage()?.childElementCount).toBe(0)
    await settle()
    expect(pictures()).toEqual([2, 2])
    expect(shownIcons()).toEqual(['/icons/home.svg', '/icons/video_on.svg'])
    expect(shownPage()?.querySelector('.home-channel')).not.toBeNull()
  })

  it('colours the system navigation bar as the tab bar: 0xFF4D4D4D in dark mode, white otherwise', async () => {
    // The recorded calls are not cleared between tests, so just the latest one says what the page
    // wants now.
    const lastStyle = () => vi.mocked(setSystemBarsStyle).mock.calls.at(-1)?.[0]
    await openMain([HOME, VIDEO])
    expect(lastStyle()).toEqual({ statusBarColor: 0, statusBarIcons: 'light', navigationBarColor: 0xff4d4d4d, navigationBarIcons: 'light' })
    await tapTab(0)
    expect(lastStyle()).toEqual({ statusBarColor: 0, statusBarIcons: 'dark', navigationBarColor: 0xffffffff, navigationBarIcons: 'dark' })
  })

  it('opens on the first tab when no section is a video one, and is light', async () => {
    // With no video section findIndex gives -1 and the pager falls back to 0. Home comes second
    // here to show that it gets no preference.
    const main = await openMain([LIVE, HOME])
    expect(main.currentIndex.value).toBe(0)
    expect(shownPage()?.dataset.section).toBe('live')
    expect(page().classList.contains('main-page--dark')).toBe(false)
  })

  it('shows the channels of a tab with the default one selected', async () => {
    await openMain([HOME, VIDEO])
    await tapTab(0)
    const titles = [...shownPage()!.querySelectorAll('.channel-tab-bar__tab')].map((t) => t.textContent?.trim())
    expect(titles).toEqual(['推荐', '关注', '本地'])
    expect(shownPage()!.querySelector('.channel-tab-bar__tab--active')?.textContent?.trim()).toBe('推荐')
    // The channel's page is its column's module.
    expect(shownPage()!.querySelector('.channel-pager__page--current [data-module="PostListBannerModule"]')).not.toBeNull()
  })

  it('tapping another tab switches; the video page built before stays mounted', async () => {
    const main = await openMain([HOME, VIDEO, LIVE])
    const videoPage = shownPage()
    await tapTab(2)
    expect(main.currentIndex.value).toBe(2)
    expect(shownPage()?.dataset.section).toBe('live')
    expect(shownIcons()).toEqual(['/icons/home.svg', '/icons/video.svg', '/icons/live_on.svg'])
    expect(main.currentColumn.value?.id).toBe(301)
    expect(page().classList.contains('main-page--dark')).toBe(false)
    expect(videoPage?.isConnected && videoPage.querySelector('.home-channel')).toBeTruthy()
    // Three sections are visible, so index 5 finds none and switchTo returns before it moves the
    // pager or the index.
    await main.switchTo(5)
    expect(main.currentIndex.value).toBe(2)
  })

  it('links to the live and video modules switch tabs once the main page is ready', async () => {
    const main = await openMain([HOME, VIDEO, LIVE])
    await openLiveTab({})
    expect(main.currentIndex.value).toBe(2)
    await openVideoTab({})
    expect(main.currentIndex.value).toBe(1)
  })

  // The page opens on video, so no home channel controller exists at the tap. selectHomeChannel
  // then sets the pending flag and returns; onHomeTabControllerReady clears the flag and runs it
  // again, which is when the refresh happens.
  it('switching to home before its page was built selects the default channel once it is built', async () => {
    const main = await openMain([HOME, VIDEO, LIVE])
    await tapTab(0)
    expect(main.pendingHomeChannelSelect).toBe(false)
    expect(main.homeTabController?.index.value).toBe(0)
    expect(main.currentColumn.value?.id).toBe(101)
    expect(channelPage).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }))
  })

  it('coming back to home resets it to the default channel and refreshes it', async () => {
    const main = await openMain([HOME, VIDEO, LIVE])
    await tapTab(0)
    await tapChannel(2)
    expect(main.currentColumn.value?.id).toBe(103)
    await tapTab(1)
    // The first visit to home already refreshed channel 101; without clearing, that call would
    // satisfy the last assertion.
    channelPage.mockClear()
    await tapTab(0)
    expect(main.homeTabController?.index.value).toBe(0)
    expect(shownPage()!.querySelector('.channel-tab-bar__tab--active')?.textContent?.trim()).toBe('推荐')
    expect(main.currentColumn.value?.id).toBe(101)
    expect(channelPage).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }))
  })

  it.each([
    ['a topic channel refreshes its module', 1, 102, true],
    ['another channel is left alone', 0, 101, false],
  ])('tapping the current tab: %s', async (_, channel, columnId, refreshed) => {
    const main = await openMain([HOME, VIDEO])
    await tapTab(0)
    await tapChannel(channel)
    expect(main.currentColumn.value?.id).toBe(columnId)
    channelPage.mockClear()
    // Home is already current, so onTabTapped takes the refresh path instead of switchTo, and the
    // selected channel stays where it was.
    await tapTab(0)
    expect(main.currentIndex.value).toBe(0)
    expect(main.homeTabController?.index.value).toBe(channel)
    expect(topicModule).toHaveBeenCalledTimes(refreshed ? 1 : 0)
    expect(channelPage).not.toHaveBeenCalled()
  })

  it('with no visible section shows the empty view and no tab bar', async () => {
    await openMain([ME, UNTYPED])
    expect(page().querySelector('.empty-view')).not.toBeNull()
    expect(page().querySelector('.main-tab-bar')).toBeNull()
  })
})

describe('tab page header style', () => {
  it.each([
    ['home', undefined, 'main'],
    ['video', undefined, 'video'],
    ['live', undefined, 'center'],
    ['tvk', undefined, 'center'],
    ['8xvk', undefined, 'none'],
    ['home', 'video', 'video'],
    ['live', 'left', 'left'],
    // Only an exact style name counts.
    ['live', 'Left', 'center'],
    ['me', 'main', undefined],
    ['shop', 'main', undefined],
  ])('a %s section with app_bar_style %s gets %s', (code, style, expected) => {
    const ext = style === undefined ? [] : [{ key: 'app_bar_style', value: style }]
    expect(tabPageAppBarStyle(AppSection.fromJson(section(code, [], ext)))).toBe(expected)
  })
})

describe('main page lifecycle', () => {
  it('completes mainReady when ready, then runs the launch intents with the tapped advert', async () => {
    const handler = vi.fn()
    // Filled before the page opens: the controller looks the handler up once, after its first
    // frame, and does nothing if there is none.
    setLaunchIntentHandler(handler)
    const advert = { id: 9 }
    await openMain([HOME, VIDEO], advert)
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(advert))
    expect(mainReady.isCompleted).toBe(true)
    setLaunchIntentHandler(undefined)
  })

  it('first back shows the press-again text, a second within 3 s leaves; later ones start over', async () => {
    // Fakes the clock alone; timers stay real, so the waits inside the navigator and the page
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Must lie more than 3000 ms after zero, the initial lastBackPress, or the very first press
    // would count as the second.
    vi.setSystemTime(1_000_000)
    const stop = vi.spyOn(SdkLifecycleObserver.instance, 'stop')
    await openMain([HOME, VIDEO])

    await navigator.handleBack()
    await flushPromises()
    expect(document.querySelector('.main-page__exit-hint')?.textContent).toBe('再按一次退出Tovira频')
    expect(exitApp).not.toHaveBeenCalled()

    // 3500 ms after the first press is too late, so this press warns again and becomes the new
    // starting point.
    vi.setSystemTime(1_003_500)
    const main = container.find(MainController)
    expect(await main.onBackPressed()).toBe(false)
    expect(exitApp).not.toHaveBeenCalled()

    // Exactly 3000 ms after the press at 1_003_500, and the bound is included, so this one leaves.
    vi.setSystemTime(1_006_500)
    await navigator.handleBack()
    await flushPromises()
    expect(exitApp).toHaveBeenCalledOnce()
    expect(stop).toHaveBeenCalledOnce()
    // The browser has nothing to leave to: the page stays.
    expect(navigator.currentRoute).toBe('/main')
    expect(document.querySelector('.main-page')).not.toBeNull()
    stop.mockRestore()
  })
})
