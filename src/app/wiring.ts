// The app's composition root: every hook the shell and the UI kit declare is
// filled here, once, at start. The shell never imports a feature to call it;
// it calls a hook, and this file says which feature answers.
//
// A later feature that takes over a hook replaces its section here. A new hook
// gets its own section, and the test beside this file checks that none is left
// empty after `wireApp`.
import { onWeChatAuthResponse, setAgreementLinkOpener, setPointsTaskReporter } from '@/account'
import { setUnfilledHookErrors } from '@/framework'
// One small module of home, not its index: posts stay out of the start-up's code.
import { formatRelativeTime } from '@/ui/texts'
import type { SectionColumn } from '@/service/app-config'
import { isReleaseEnv } from '@/service/env'
import { PointsConfigStore, PointsService, fetchClockRules } from '@/points'
import { setPostItemTimeFormatter } from '@/ui/widgets'
// The players' small slot module, not the video index: the player stays out of the start-up's code.
import { setCastButtonView } from '@/video/themes/cast-button-slot'
import { defineAsyncComponent } from 'vue'
import { translate } from '@/ui/texts'
import { handleScannedText, openLink, setBridgeFeatureHooks, setLinkRouterHooks, setPageActionFeatures } from '@/web'
import { openAgreementPage, privacyProtocolUrl, serviceProtocolUrl } from './agreement'
import { handleLaunchIntents, launchIntents, onPushClick, setWeChatResponseHandler } from './launch-intents'
import { setLaunchIntentHandler, setTabRefreshHandlers } from './main'
import { setPushClickHandler } from './push'

let wired = false

export function wireApp(): void {
  if (wired) return
  wired = true
  setUnfilledHookErrors(!isReleaseEnv())

  // ---- main page: what runs once it is ready (the held launch intents, with a tapped advert) ----
  setLaunchIntentHandler((advert) => handleLaunchIntents(advert))

  // ---- main page: the selected tab tapped again ----
  // A channel's page is its column's module page: its controller reloads. A
  // topic module of the current column runs its own refresh.
  // The modules come with the main page's code, not the start-up's.
  const refreshSectionPage = async (column: SectionColumn): Promise<void> => (await import('@/modules')).refreshSectionPage(column)
  const refreshTopicModule = async (column: SectionColumn): Promise<void> => (await import('@/modules')).refreshTopicModule(column)
  setTabRefreshHandlers({ channelPage: refreshSectionPage, topicModule: refreshTopicModule })

  // ---- push: a tapped notification goes to the launch intents ----
  setPushClickHandler((message) => onPushClick(message))

  // ---- WeChat answers ----
  // A message launch opens its link (the launch intents' own branch); an
  // authorisation answers the login that asked for it.
  setWeChatResponseHandler((response) => {
    if (!launchIntents.openWeChatMessage(response)) onWeChatAuthResponse(response)
  })

  // ---- login page: its agreement links open the shell's agreement pages ----
  setAgreementLinkOpener((kind, title) => openAgreementPage(kind === 'service' ? serviceProtocolUrl() : privacyProtocolUrl(), title))

  // ---- points file: the check-in days' rules come from the points feature, with the silent app token ----
  PointsConfigStore.instance.setClockRulesSource((names) => fetchClockRules(names))

  // ---- account: the points task of a bound invite code ----
  setPointsTaskReporter((jobId, ruleName) => PointsService.instance.completeTask(jobId, ruleName))

  // ---- link router: the post a link or push message names, through its jump target ----
  // Posts load with the first post opened, not with the start-up.
  setLinkRouterHooks({
    openPost: async (link) => {
      const { openPost, Post } = await import('@/home')
      await openPost(new Post(link))
    },
  })

  // ---- web pages' bridge: favourites and the live watch of a page's audio ----
  // Favourites load with the first page that asks, not with the start-up.
  setBridgeFeatureHooks({
    favouriteId: async (url, dynamicUrl) => (await import('@/share')).fetchFavouriteId(dynamicUrl, url),
    changeFavourite: async (url, title, id, dynamicUrl) => {
      const { sendFavouriteChange } = await import('@/share')
      await sendFavouriteChange(dynamicUrl, id, title, url)
    },
    pauseLiveWatch: () => PointsService.current?.pauseLiveWatch(),
    resumeLiveWatch: (id) => PointsService.instance.resumeLiveWatch(id),
  })

  // ---- web pages' page actions: topics, the global player and its full screen, casting ----
  // Each feature loads with the first call that needs it.
  setPageActionFeatures({
    fetchTopic: async (id) => (await import('@/topic')).fetchTopic(id, undefined),
    collectTopic: async (follow, topic) => {
      const { collectTopic } = await import('@/topic')
      return collectTopic(follow, topic as Parameters<typeof collectTopic>[1])
    },
    isFollowed: (topic) => (topic as { isFollowed?: { value: boolean } }).isFollowed?.value === true,
    player: async () => {
      const { VideoManager } = await import('@/video')
      if (!VideoManager.instance.isSetUp) return undefined
      const controller = VideoManager.instance.controller
      // A player parked under a covering page is not the page's to read or mute.
      if (!controller.player.value || controller.parkedMedia) return undefined
      return { muted: controller.muted.value, setMuted: (muted: boolean) => void controller.setMuted(muted) }
    },
    openFullScreen: async (call) => {
      const { VideoFullscreen, VideoManager, VideoMedia, VideoPlayerUiConfig } = await import('@/video')
      const controller = await VideoManager.instance.whenReady()
      if (call.mute !== undefined) await controller.setMuted(call.mute)
      if (call.rate !== undefined) await controller.setRate(call.rate)
      if (call.openDanmu !== undefined) controller.danmuOpen.value = call.openDanmu
      // Portrait takes the screen as it is; landscape its sides swapped.
      const [w, h] = [window.innerWidth, window.innerHeight]
      const size = call.vertical ? { width: w, height: h } : { width: h, height: w }
      const { media: m, options } = call
      const media = new VideoMedia(m.id, m.url, undefined, m.title, { autoPlay: m.autoPlay, enableScreenCast: m.enableScreenCast })
      const config = new VideoPlayerUiConfig({ size, isFullScreen: true, enableDanmu: options.enableDanmu, enableRate: options.enableRate, enableDragProgress: options.enableDragProgress })
      return VideoFullscreen.enter(call.position, media, config, size)
    },
    startCasting: async ({ url, title, position }) => (await import('@/live')).showScreenCastPanel(position ?? undefined, url, title),
  })

  // ---- share panel: the report page opens without a share button ----
  void import('@/share').then(({ shareHooks }) => {
    shareHooks.openReport = (url, title) => void openLink(url, { title: translate(title), withShare: false })
  })

  // ---- players: the cast button is the casting feature's, loaded with the first player that shows it ----
  const castButton = defineAsyncComponent(async () => (await import('@/live')).ScreenCastButton)
  setCastButtonView(() => castButton)

  // ---- gallery: a QR code's text goes through the link router ----
  void import('@/share').then(({ shareHooks }) => {
    shareHooks.handleScannedText = (text) => handleScannedText(text)
  })

  // ---- post list footers: relative publish times ----
  setPostItemTimeFormatter((publishTime) => formatRelativeTime(publishTime)?.text)
}
