// The app's composition root: every hook the shell and the UI kit declare is
// filled here, once, at start. The shell never imports a feature to call it;
// it calls a hook, and this file says which feature answers.
//
// A later feature that takes over a hook replaces its section here. A new hook
// gets its own section, and the test beside this file checks that none is left
// empty after `wireApp`.
import { debugLog, setUnfilledHookErrors } from '@/framework'
// One small module of home, not its index: posts stay out of the start-up's code.
import { formatRelativeTime } from '@/home/format-relative-time'
import type { WeChatResponse } from '@/platform/wechat'
import type { SectionColumn } from '@/service/app-config'
import { isReleaseEnv } from '@/service/env'
import { setPostItemTimeFormatter } from '@/ui/widgets'
import { setLinkRouterHooks } from '@/web'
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
  // A channel's page is its column's module page: its controller reloads. Topic
  // channels are such pages too until the topic modules take their refresh.
  // The modules come with the main page's code, not the start-up's.
  const refreshSectionPage = async (column: SectionColumn): Promise<void> => (await import('@/modules')).refreshSectionPage(column)
  setTabRefreshHandlers({ channelPage: refreshSectionPage, topicModule: refreshSectionPage })

  // ---- push: a tapped notification goes to the launch intents ----
  setPushClickHandler((message) => onPushClick(message))

  // ---- WeChat answers ----
  // A message launch opens its link; logins and shares are logged until the
  // account and share features take their answers.
  setWeChatResponseHandler((response) => answerWeChat(response))

  // ---- link router: the post a link or push message names, through its jump target ----
  // Posts load with the first post opened, not with the start-up.
  setLinkRouterHooks({
    openPost: async (link) => {
      const { openPost, Post } = await import('@/home')
      await openPost(new Post(link))
    },
  })

  // ---- post list footers: relative publish times ----
  setPostItemTimeFormatter((publishTime) => formatRelativeTime(publishTime)?.text)
}

function answerWeChat(response: WeChatResponse): void {
  if (launchIntents.openWeChatMessage(response)) return
  // Never the code or state: they are the login's.
  debugLog('WeChat', `answer "${String(response?.type)}" (errCode ${String(response?.errCode)}) has no handler yet`)
}
