// What the share panel's items do, and what follows a share: points, the analytics event, the web page's event.
import { ShareChannel, ShareContentType } from '@/app/enums'
import { bytesToBase64, isDataImageUrl, md5 } from '@/app/utils'
import { debugLog } from '@/framework'
import { openSystemShareSheet } from '@/platform/system-share'
import { writeClipboardText } from '@/platform/clipboard'
import { WeChat, WeChatScene, isWeChatInstalled } from '@/platform/wechat'
import { PointsService } from '@/points'
import { BiReportInfo, SdkShareChannel, ShareEvent, reportShareArticle, trackBiEvent } from '@/service/analytics'
import { currentEnv } from '@/service/env'
import { guardRepeatTap, showToast } from '@/ui/feedback'
import type { SharePanelItem } from '@/ui/feedback'
import { imageFormatOf } from '../album/image-bytes'
import { translate } from '@/ui/texts'
import { imageBytesOf } from '../album/image-bytes'
import { shareResultSink } from '../share-sinks'
import { shareTaskOf, wrapShareLink } from './share-link'

const TAG = 'Share'

/** What a share needs of its panel. */
export interface ShareSubject {
  readonly id: string
  readonly contentType: ShareContentType
  /**
   * Address of the link's thumbnail; empty selects the app's logo.
   */
  readonly image: string
  readonly shareTitle: string
  /**
   * The address to share, or in image mode the source the image bytes are read from, which may be
   * a data URL.
   */
  readonly url: string
  readonly description: string | null
  readonly imageMode: boolean
  readonly reportInfo: BiReportInfo | null
  actionCallback?: (item: SharePanelItem) => void
}

/** Earns the share task; the key is the shared address, or an image's digest. */
export function rewardShareTask(key: string): Promise<boolean> {
  // An address equal to one of the sites earns `app_share`; other keys, digests included, earn
  // `article_share`.
  const { jobId, rule } = shareTaskOf(key)
  return PointsService.instance.completeTask(jobId, rule)
}

function toHex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte: 10 becomes `0a`, not `a`, so an MD5 digest always gives 32
  // characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The bytes under the repeat-tap guard of the key; none while the key is busy or when they cannot be had. */
async function guardedBytes(url: string, key: string): Promise<Uint8Array | undefined> {
  // No function comes back while the key is busy, so a second tap on the same channel ends as no
  // share instead of reading the image again.
  const run = guardRepeatTap(() => imageBytesOf(url), key)
  if (!run) return undefined
  try {
    return await run()
  } catch (error) {
    debugLog(TAG, `image not read: ${String(error)}`)
    return undefined
  }
}

function sendShareEvent(subject: ShareSubject, channel: ShareChannel, fields: { url: string; title: string; type?: ShareContentType; id?: string }): void {
  trackBiEvent(
    new ShareEvent({
      shareChannel: channel,
      shareUrl: fields.url,
      shareTitle: fields.title,
      objectType: fields.type ?? subject.contentType,
      objectId: fields.id ?? '',
      reportInfo: subject.reportInfo ?? undefined,
    }),
  )
}

function reportArticle(subject: ShareSubject, channel: SdkShareChannel): void {
  // Only posts are reported as articles. The report is not awaited and its failure is only logged,
  // so it cannot hold up or fail the share.
  if (subject.contentType !== ShareContentType.post) return
  reportShareArticle(subject.id, channel).catch((error: unknown) => debugLog(TAG, `article share not reported: ${String(error)}`))
}

/** Tells the owner and the web page how the share ended. */
export function notifyShared(subject: ShareSubject, item: SharePanelItem, success: boolean): void {
  // The owner's callback runs before the page's sink, and runs for failed shares too, without
  // being told the result. The sink is looked up at this moment, since the page may have taken it
  // back meanwhile. An item `shareWX` reaches the page as `'shareWX'`, quotes included.
  subject.actionCallback?.(item)
  shareResultSink()?.({ type: `'${item.value}'`, success })
}

/**
 * Besides answering, this shows the install toast, so call it only when a share is really about to
 * happen.
 */
function ensureInstalled(): boolean {
  if (isWeChatInstalled()) return true
  showToast(translate('INSTALL_WECHAT_FIRST'))
  return false
}

async function shareToWeChat(subject: ShareSubject, scene: WeChatScene): Promise<boolean> {
  const session = scene === WeChatScene.session
  if (subject.imageMode) {
    const bytes = await guardedBytes(subject.url, session ? 'shareImageToWX' : 'shareImageToWXTimeline')
    // The bytes are checked first: an image that cannot be read ends without the install toast.
    if (!bytes || !ensureInstalled()) return false
    return shareImageToWeChat(subject, bytes, scene)
  }
  // Reported before the install check and before the outcome is known, so it counts attempts;
  // points and the event below need a success.
  reportArticle(subject, session ? SdkShareChannel.wechat : SdkShareChannel.wechatTimeLine)
  if (!ensureInstalled()) return false
  const thumbUrl = subject.image !== '' ? subject.image : `${currentEnv().staticFilesBase}/app/logo1_300.png`
  let success = false
  try {
    // Only an explicit `true` counts as shared; any other answer, or a throw, leaves `success`
    // false.
    success = (await WeChat.shareWebPage({ scene, url: wrapShareLink(subject.url), title: subject.shareTitle, description: subject.description ?? '', thumbUrl, thumbSuffix: '.jpeg' })).success === true
  } catch (error) {
    debugLog(TAG, `WeChat share failed: ${String(error)}`)
  }
  if (!success) return false
  // The key is the plain address, not the wrapped one sent to WeChat, because `shareTaskOf`
  // compares it with the site addresses. Points are not awaited, so they do not delay the result.
  void rewardShareTask(subject.url)
  sendShareEvent(subject, session ? ShareChannel.wechatFriends : ShareChannel.wechatGroup, { url: subject.url, title: subject.shareTitle, id: subject.id })
  return true
}

/** Shares image bytes to a chat or Moments; also used by the poster bar and the gallery. */
export async function shareImageToWeChat(subject: ShareSubject, bytes: Uint8Array, scene: WeChatScene): Promise<boolean> {
  let success = false
  try {
    // There is no install check and no notification in here; `shareToWeChat` does the first and
    // its callers the second, so other callers must see to both themselves.
    success = (await WeChat.shareImage({ scene, imageBase64: bytesToBase64(bytes), suffix: '.jpeg' })).success === true
  } catch (error) {
    debugLog(TAG, `WeChat image share failed: ${String(error)}`)
  }
  if (!success) return false
  // Keyed by content, so the same bytes give the same job id whatever address they came from.
  void rewardShareTask(toHex(md5(bytes)))
  const session = scene === WeChatScene.session
  // A data URL is left out of the event, as it would carry the whole image. A chat share keeps the
  // subject's content type, while a timeline share is recorded as an image.
  sendShareEvent(subject, session ? ShareChannel.wechatFriends : ShareChannel.wechatGroup, {
    url: isDataImageUrl(subject.url) ? '' : subject.url,
    title: '',
    type: session ? subject.contentType : ShareContentType.image,
  })
  return true
}

export async function shareToSession(subject: ShareSubject, item: SharePanelItem): Promise<boolean> {
  const success = await shareToWeChat(subject, WeChatScene.session)
  // Runs for either result, so the page also hears of a share that failed or was cancelled.
  notifyShared(subject, item, success)
  return success
}

export async function shareToTimeline(subject: ShareSubject, item: SharePanelItem): Promise<boolean> {
  const success = await shareToWeChat(subject, WeChatScene.timeline)
  notifyShared(subject, item, success)
  return success
}

/** The system sheet; without one the text is copied. A cancelled or failed sheet is no share. */
export async function shareToSystemSheet(subject: ShareSubject, bytes?: Uint8Array): Promise<boolean> {
  const text = `${subject.shareTitle} ${subject.url}`
  try {
    const format = bytes ? imageFormatOf(bytes) : undefined
    // Name and type follow the format found in the bytes and fall back to JPEG when none is
    // recognised; a link share passes no image.
    const image = bytes ? { bytes, name: `share.${format?.extension ?? 'jpeg'}`, mime: format?.mimeType ?? 'image/jpeg' } : undefined
    const shown = await openSystemShareSheet({ title: subject.shareTitle, text, image })
    // A copy in place of the sheet returns the copy's result but earns no points and sends no
    // event. The `await` keeps a rejected clipboard write inside this try, so it ends as false.
    if (!shown) return await copyText(text)
  } catch (error) {
    debugLog(TAG, `system share not done: ${String(error)}`)
    return false
  }
  void rewardShareTask(subject.url)
  sendShareEvent(subject, ShareChannel.system, { url: subject.url, title: subject.shareTitle, id: subject.id })
  return true
}

export async function shareToSystem(subject: ShareSubject, item: SharePanelItem): Promise<boolean> {
  let success = false
  if (subject.imageMode) {
    const bytes = await guardedBytes(subject.url, 'shareImageToSystem')
    // Without bytes the sheet is not opened and `success` stays false, but the notification below
    // still goes out.
    if (bytes) success = await shareToSystemSheet(subject, bytes)
  } else {
    reportArticle(subject, SdkShareChannel.other)
    success = await shareToSystemSheet(subject)
  }
  notifyShared(subject, item, success)
  return success
}

async function copyText(text: string): Promise<boolean> {
  const ok = await writeClipboardText(text)
  if (ok) showToast(translate('COPY_SUCCESS'))
  return ok
}

export async function copyLink(subject: ShareSubject, item: SharePanelItem): Promise<boolean> {
  // Copies the plain address without the title; copying earns no points and sends no event.
  const success = await copyText(subject.url)
  notifyShared(subject, item, success)
  return success
}

/** Shows the poster at its preview scale and completes when it has closed. */
export type PosterOpener = (poster: unknown, previewScale: number) => Promise<void>

export async function openPoster(subject: ShareSubject, item: SharePanelItem, poster: unknown, aspect: number, open: PosterOpener): Promise<boolean> {
  // With no poster to show, the share ends as failed, before any event is sent.
  if (poster === undefined || poster === null) {
    notifyShared(subject, item, false)
    return false
  }
  // The event is sent on opening, whatever the user then does with the poster. The page is told
  // only after `open` completes, which is when the poster has closed.
  sendShareEvent(subject, ShareChannel.poster, { url: subject.url, title: subject.shareTitle, id: subject.id })
  await open(poster, aspect)
  notifyShared(subject, item, true)
  return true
}
