import { shallowRef, type ShallowRef } from 'vue'
import { AppBarStyle, ColumnType, SectionType, fromWire } from '@/app/enums'
import { Hook, debugLog, navigator, type RouteInfo } from '@/framework'
import type { ColumnTabController } from '@/home'
import { exitApp } from '@/platform/app-shell'
import { SdkLifecycleObserver } from '@/service/analytics'
import { AppConfigStore, type AppSection, type SectionColumn } from '@/service/app-config'
import { BaseController } from '@/ui/controller'
import { afterFrame } from '@/ui/list/after-frame'
import { translate } from '@/ui/texts'
import { setLinkRouterHooks } from '@/web'
import { isMainRoute } from './main-route'
import { mainReady } from './main-ready'

const TAG = 'MainPage'

/** A second back press within this time leaves the app (bound included). */
export const BACK_PRESS_EXIT_MS = 3000
/** How long the press-again hint stays on screen. */
export const EXIT_HINT_MS = 2000

// ---- hooks the app's wiring fills ----

type LaunchIntentHandler = (advert: unknown) => unknown
const launchIntentHook = new Hook<LaunchIntentHandler>('main.launchIntents')

/** What the main page runs after its first frame: opening the held launch intents, given the tapped advert. */
export function setLaunchIntentHandler(handler: LaunchIntentHandler | undefined): void {
  launchIntentHook.fill(handler)
}

type ColumnRefresh = (column: SectionColumn) => unknown

export interface TabRefreshHandlers {
  /** Refreshes the page of a channel (the page controller registered under the column id). */
  channelPage?: ColumnRefresh
  /** Runs the refresh of a topic module (topicRecommend, topicFollowed) registered under the column id. */
  topicModule?: ColumnRefresh
}

const refreshHooks = {
  channelPage: new Hook<ColumnRefresh>('main.refreshChannelPage'),
  topicModule: new Hook<ColumnRefresh>('main.refreshTopicModule'),
}

/** The features that own channel pages and topic modules plug their refreshes in here. */
export function setTabRefreshHandlers(handlers: TabRefreshHandlers): void {
  if ('channelPage' in handlers) refreshHooks.channelPage.fill(handlers.channelPage)
  if ('topicModule' in handlers) refreshHooks.topicModule.fill(handlers.topicModule)
}

async function runRefresh(name: string, run: (() => unknown) | undefined): Promise<void> {
  if (!run) return
  try {
    await run()
  } catch (error) {
    debugLog(TAG, `${name} refresh failed: ${String(error)}`)
  }
}

// ---- sections ----

/** The configured sections that get a tab: typed ones except the me section, in the service's order. */
export function visibleSections(): AppSection[] {
  const sections = AppConfigStore.instance.current?.sections ?? []
  return sections.filter((s) => s.type !== undefined && s.type !== SectionType.me)
}

const defaultAppBarStyles: Partial<Record<SectionType, AppBarStyle>> = {
  [SectionType.home]: AppBarStyle.main,
  [SectionType.video]: AppBarStyle.video,
  [SectionType.live]: AppBarStyle.center,
  [SectionType.tvk]: AppBarStyle.center,
  [SectionType.xvk8]: AppBarStyle.none,
}

/** The section's "app_bar_style" option when it names a style exactly. */
export function appBarStyleOf(section: AppSection): AppBarStyle | undefined {
  return fromWire(AppBarStyle, section.option('app_bar_style'))
}

/** The header style of a section's tab page: its own option, else its type's default; none for no page. */
export function tabPageAppBarStyle(section: AppSection): AppBarStyle | undefined {
  if (section.type === undefined || section.type === SectionType.me) return undefined
  return appBarStyleOf(section) ?? defaultAppBarStyles[section.type]
}


/** Pops routes until the predicate holds for the top one (by default: until "/main" is on top). */
export function popUntil(predicate: (route: RouteInfo) => boolean = isMainRoute): Promise<void> {
  return navigator.until(predicate)
}

/** The main pager: one page per visible section; only code moves it. */
export class MainPager {
  readonly page: ShallowRef<number>

  constructor(readonly initialPage: number) {
    this.page = shallowRef(initialPage)
  }

  jumpToPage(index: number): void {
    this.page.value = index
  }
}

/** The main page with its tabs. */
export class MainController extends BaseController {
  /** The last back press in ms since the epoch; a second one within the time leaves. */
  lastBackPress = 0
  pendingHomeChannelSelect = false
  homeTabController: ColumnTabController | null = null
  videoTabController: ColumnTabController | null = null
  /** The press-again hint on screen, or null. */
  readonly exitHint = shallowRef<string | null>(null)

  private pagerHeld: MainPager | undefined
  private indexHeld: ShallowRef<number> | undefined
  private columnHeld: ShallowRef<SectionColumn | null> | undefined
  private hintTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    /** The splash advert the user tapped on the way here, if any. */
    readonly tappedAdvert: unknown = undefined,
  ) {
    super()
  }

  get visibleSections(): AppSection[] {
    return visibleSections()
  }

  /** Opens on the first video tab, else the first tab. */
  get pager(): MainPager {
    if (!this.pagerHeld) {
      const video = this.visibleSections.findIndex((s) => s.type === SectionType.video)
      this.pagerHeld = new MainPager(video >= 0 ? video : 0)
    }
    return this.pagerHeld
  }

  get currentIndex(): ShallowRef<number> {
    return (this.indexHeld ??= shallowRef(this.pager.initialPage))
  }

  get currentColumn(): ShallowRef<SectionColumn | null> {
    return (this.columnHeld ??= shallowRef(this.visibleSections[this.currentIndex.value]?.currentColumn ?? null))
  }

  /** A full-screen short-video channel is shown outside the home tab: the page turns dark. */
  get isVideoFlipTabShown(): boolean {
    return isVideoFlipTabShown(this)
  }

  override onReady(): void {
    super.onReady()
    // Links to the live and video modules switch these tabs.
    setLinkRouterHooks({
      mainTabs: { switchTo: (index) => this.switchTo(index), showFirstVideoColumn: () => this.videoTabController?.animateTo(0) },
    })
    mainReady.complete()
    afterFrame(() => {
      const handler = launchIntentHook.current
      if (!handler) return
      Promise.resolve()
        .then(() => handler(this.tappedAdvert))
        .catch((error: unknown) => debugLog(TAG, `launch intents failed: ${String(error)}`))
    })
  }

  override onClose(): void {
    this.hideExitHint()
    setLinkRouterHooks({ mainTabs: undefined })
    super.onClose()
  }

  async switchTo(index: number): Promise<void> {
    const sections = this.visibleSections
    const section = sections[index]
    if (!Number.isInteger(index) || !section) return
    this.pager.jumpToPage(index)
    this.currentIndex.value = index
    this.currentColumn.value = section.currentColumn
    if (section.type === SectionType.home) await this.selectHomeChannel()
  }

  /** Shows the home tab's default channel again and refreshes it. */
  async selectHomeChannel(): Promise<void> {
    const home = this.visibleSections.find((s) => s.type === SectionType.home)
    const columns = home?.sectionColumns
    if (!home || !columns || columns.length === 0) return
    const index = home.selectedColumnIndex
    const column = columns[index] ?? null
    const tabs = this.homeTabController
    if (!tabs) {
      // The home page finishes this when it is first built.
      this.pendingHomeChannelSelect = true
      return
    }
    if (tabs.index.value !== index) tabs.animateTo(index)
    home.currentColumn = column
    this.currentColumn.value = column
    const refresh = refreshHooks.channelPage.current
    if (column && refresh) await runRefresh('channel page', () => refresh(column))
  }

  async onTabTapped(index: number): Promise<void> {
    if (index === this.currentIndex.value) await refreshCurrentTabPage(this)
    else await this.switchTo(index)
  }

  /** A tab page changed its channel. */
  onColumnChanged(): void {
    this.currentColumn.value = this.visibleSections[this.currentIndex.value]?.currentColumn ?? null
  }

  /** The home page was built: it hands over its channel controller. */
  onHomeTabControllerReady(tabs: ColumnTabController): void {
    this.homeTabController = tabs
    if (this.pendingHomeChannelSelect) {
      this.pendingHomeChannelSelect = false
      void this.selectHomeChannel()
    }
  }

  onVideoTabControllerReady(tabs: ColumnTabController): void {
    this.videoTabController = tabs
  }

  /** Back on the main page: a first press warns, a second within the time leaves. Yields whether the page may close. */
  async onBackPressed(): Promise<boolean> {
    const now = Date.now()
    if (now - this.lastBackPress <= BACK_PRESS_EXIT_MS) {
      await this.leaveApp()
      return true
    }
    this.lastBackPress = now
    this.showExitHint(translate('PRESS_AGAIN_TO_EXIT'))
    return false
  }

  async leaveApp(): Promise<void> {
    this.hideExitHint()
    try {
      SdkLifecycleObserver.instance.stop()
    } catch (error) {
      debugLog(TAG, `analytics stop failed: ${String(error)}`)
    }
    try {
      await exitApp()
    } catch (error) {
      debugLog(TAG, `exit failed: ${String(error)}`)
    }
  }

  private showExitHint(text: string): void {
    this.hideExitHint()
    this.exitHint.value = text
    this.hintTimer = setTimeout(() => {
      this.hintTimer = undefined
      this.exitHint.value = null
    }, EXIT_HINT_MS)
  }

  private hideExitHint(): void {
    if (this.hintTimer !== undefined) clearTimeout(this.hintTimer)
    this.hintTimer = undefined
    this.exitHint.value = null
  }
}

/** True while the current channel is a short-video feed on a tab other than home. */
export function isVideoFlipTabShown(main: MainController): boolean {
  const column = main.currentColumn.value
  if (!column || column.type !== ColumnType.videoFlip) return false
  return main.visibleSections[main.currentIndex.value]?.type !== SectionType.home
}

/** The selected tab tapped again: topic channels refresh their module; others stay as they are. */
export async function refreshCurrentTabPage(main: MainController): Promise<void> {
  const column = main.currentColumn.value
  if (column?.id === undefined) return
  if (column.type !== ColumnType.topicRecommend && column.type !== ColumnType.topicFollowed) return
  const refresh = refreshHooks.topicModule.current
  if (refresh) await runRefresh('topic module', () => refresh(column))
}
