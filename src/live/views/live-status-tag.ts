import { LiveStatus } from '@/app/enums'
import { translate } from '@/ui/texts'

/** The tag over a card's cover: its text and background; an item without a status has neither. */
export function liveStatusTag(status: LiveStatus | undefined): { text: string; background?: string } {
  switch (status) {
    case LiveStatus.playing:
      return { text: translate('LIVE_TAG_PLAYING'), background: '#EB2A4D' }
    case LiveStatus.playBack:
      return { text: translate('LIVE_TAG_PLAY_BACK'), background: 'rgba(153, 153, 153, 0.6)' }
    case LiveStatus.going:
      return { text: translate('LIVE_TAG_GOING'), background: '#FB9245' }
    default:
      return { text: '' }
  }
}
