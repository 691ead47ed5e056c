// The four actions under a poster or a share image, and the bytes they act on.
import { ShareContentType } from '@/app/enums'
import { debugLog } from '@/framework'
import { WeChatScene } from '@/platform/wechat'
import { BiReportInfo, SdkShareChannel, reportShareArticle } from '@/service/analytics'
import type { SharePanelItem } from '@/ui/feedback'
import { fetchImageBytes } from '../album/image-bytes'
import { saveImageToGallery } from '../album/photo-save'
import { shareImageToWeChat, shareToSystemSheet, type ShareSubject } from '../targets/share-targets'

/** What a bar acts on: a capture of the drawn poster, ready bytes or a picture address. */
export interface PosterBarSource {
  /** Renders the poster at pixel ratio 3.0 and encodes it as PNG. */
  capture?: () => Promise<Uint8Array | undefined>
  imageBytes?: Uint8Array
  imageAddress?: string
  contentType: ShareContentType
  contentId?: string | null
  reportInfo?: BiReportInfo | null
}

export type PosterActionId = 'saveImage' | 'shareWX' | 'shareGroup' | 'shareMore'

const icon = (name: string) => `assets/images/icon_share_poster_${name}.png`

export const POSTER_ACTIONS: readonly (SharePanelItem & { value: PosterActionId; channel: SdkShareChannel })[] = [
  { label: 'SAVE_IMAGE', icon: icon('download'), value: 'saveImage', channel: SdkShareChannel.album },
  { label: 'WECHAT', icon: icon('wechat'), value: 'shareWX', channel: SdkShareChannel.wechat },
  { label: 'MOMENTS', icon: icon('wechat_moments'), value: 'shareGroup', channel: SdkShareChannel.wechatTimeLine },
  { label: 'SHARE_MORE', icon: icon('system'), value: 'shareMore', channel: SdkShareChannel.other },
]

/** The bar's bytes: the capture, else the bytes given, else the address's picture; none on any failure. */
export async function posterImageBytes(bar: PosterBarSource): Promise<Uint8Array | undefined> {
  try {
    if (bar.capture) return await bar.capture()
    if (bar.imageBytes) return bar.imageBytes
    if (bar.imageAddress) return await fetchImageBytes(bar.imageAddress)
  } catch (error) {
    debugLog('Poster', `no bytes: ${String(error)}`)
  }
  return undefined
}

function subjectOf(bar: PosterBarSource): ShareSubject {
  return {
    id: bar.contentId ?? '',
    contentType: bar.contentType,
    image: '',
    shareTitle: '',
    url: '',
    description: null,
    imageMode: true,
    reportInfo: bar.reportInfo ?? null,
  }
}

/** Runs one action: a post reports it once, then the bytes are saved or shared. True when done. */
export async function runPosterAction(bar: PosterBarSource, action: PosterActionId): Promise<boolean> {
  const item = POSTER_ACTIONS.find((a) => a.value === action)
  if (!item) return false
  if (bar.contentType === ShareContentType.post) {
    reportShareArticle(bar.contentId ?? '', item.channel).catch((error: unknown) => debugLog('Poster', `share not reported: ${String(error)}`))
  }
  const bytes = await posterImageBytes(bar)
  if (!bytes || bytes.length === 0) return false
  switch (action) {
    case 'saveImage':
      return saveImageToGallery(bytes)
    case 'shareWX':
      return shareImageToWeChat(subjectOf(bar), bytes, WeChatScene.session)
    case 'shareGroup':
      return shareImageToWeChat(subjectOf(bar), bytes, WeChatScene.timeline)
    case 'shareMore':
      return shareToSystemSheet(subjectOf(bar), bytes)
  }
}
