import { formatCountText } from '@/comment'
import { translate } from '@/ui/texts'

/** A like count as the flip items and video cards show it; 0 or none gives `zeroText` ("点赞" by default). */
export function formatLikeCountText(count: number | null | undefined, zeroText: string = translate('LIKE')): string {
  return formatCountText(count, zeroText)
}
