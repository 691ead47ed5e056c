// Openers of an "h5" link and of the topic and live-subject routes. Route
// arguments are picked by name: a link never hands a page what it was not built to take.
import { argumentMap } from '@/app/routes/route-args'
import { tryParseInt } from '@/app/utils'
import { debugLog, navigator } from '@/framework'
import { WeChat } from '@/platform/wechat'
import { markVisited } from '@/service/db'
import { ensureWeChatInstalled, openAppUri, openWebPage } from '@/web'
import { appBuildNumber, isWebAddress, queryMap } from './app-uri'
import { matchJumpRule } from './jump-rules'

/**
 * Opens a web address of an "h5" link: in the app's own page when a jump rule
 * maps it to one, else in the in-app web page. Anything but an http(s) address
 * opens nothing.
 */
export async function openH5Module(address: unknown): Promise<void> {
  if (!isWebAddress(address)) return
  const uri = matchJumpRule(address)
  if (!uri || queryMap(uri).module === 'h5') {
    await openWebPage({ url: address, title: '' })
    return
  }
  await openAppUri(uri)
}

/** An "h5" link: "forceH5" at or above this build skips the jump rules. */
export async function openLinkWithForceH5(args: unknown): Promise<void> {
  const { url, forceH5 } = argumentMap(args)
  if (typeof url !== 'string') return
  const force = tryParseInt(forceH5)
  if (force === undefined || force < appBuildNumber) {
    await openH5Module(url)
    return
  }
  if (isWebAddress(url)) await openWebPage({ url, title: '' })
}

async function markRead(key: string): Promise<void> {
  try {
    await markVisited(key)
  } catch (error) {
    debugLog('Links', `read mark not stored: ${String(error)}`)
  }
}

export async function openLiveSubject(args: unknown): Promise<void> {
  const { id } = argumentMap(args)
  if (id !== undefined && id !== null) await markRead(`live_subject_${String(id)}`)
  await navigator.toNamed('/live/subject', { arguments: { id }, preventDuplicates: false })
}

/** Nothing happens while the topic search is already on top. */
export async function openTopicSearch(): Promise<void> {
  await navigator.toNamed('/topicSearch')
}

export async function openTopicAll(args: unknown): Promise<void> {
  await navigator.toNamed('/topicAll', { arguments: { index: argumentMap(args).index }, preventDuplicates: false })
}

export async function openTopicDetail(args: unknown): Promise<void> {
  const a = argumentMap(args)
  await navigator.toNamed('/topicDetail', {
    arguments: { cmsNodeId: a.cmsNodeId ?? a.node_id, topicId: a.topicId },
    preventDuplicates: false,
  })
}

/** Launches the released version of a mini program; false without WeChat or when the SDK says no. */
export async function launchWeChatMiniProgram(path: string | undefined, appId: string): Promise<boolean> {
  if (!ensureWeChatInstalled()) return false
  try {
    const answer = await WeChat.launchMiniProgram({ userName: appId, path, miniProgramType: 0 })
    return answer?.launched === true
  } catch (error) {
    debugLog('WeChat', `mini program not launched: ${String(error)}`)
    return false
  }
}
