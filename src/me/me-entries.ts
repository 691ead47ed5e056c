import { findUserService, goToLogin } from '@/account'
import { navigator } from '@/framework'
import { PointsConfigStore } from '@/points'
import { translate } from '@/ui/texts'
import { WebPageMeta, openInvitePage, openTopicAll } from '@/web'

/** The reader's prizes: the points configuration's lottery history, after a login; nothing without an address. */
export async function openLotteryHistory(): Promise<void> {
  const url = PointsConfigStore.instance.configuration.value?.lotteryHistory
  if (!url) return
  if (!findUserService().isLoggedIn && (await goToLogin()) !== true) return
  const meta = new WebPageMeta(url, translate('POINTS_LOTTERY_HISTORY'), false)
  await navigator.toNamed('/webview/normal', { arguments: { webviewId: 'points_lottery_history', meta } })
}

/** One fixed entry of the me page's card. */
export interface MeEntry {
  readonly key: string
  readonly label: string
  readonly icon: string
  readonly open: () => unknown
}

export function meEntries(): MeEntry[] {
  return [
    { key: 'collect', label: translate('COLLECT'), icon: 'assets/images/icon_me_collect.png', open: () => navigator.toNamed('/me/fav') },
    // The tab index travels as a text.
    { key: 'subscribe', label: translate('SUBSCRIBE'), icon: 'assets/images/icon_me_subscribe.png', open: () => openTopicAll({ index: '1' }) },
    { key: 'invite', label: translate('INVITE'), icon: 'assets/images/icon_me_invite.png', open: () => openInvitePage() },
    { key: 'prize', label: translate('PRIZE'), icon: 'assets/images/icon_me_prize.png', open: () => openLotteryHistory() },
  ]
}
