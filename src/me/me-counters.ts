import type { UserService } from '@/account'
import { afterFrame } from '@/ui/list/after-frame'
import { translate } from '@/ui/texts'

/** One counter of the me page's header, with the page its tap opens. */
export interface MeCounter {
  readonly key: 'score' | 'comment' | 'report' | 'history'
  readonly label: string
  readonly value: string
  readonly route: string
}

/** The four counters as the header shows them; an unknown count shows 0. */
export function meCounters(users: UserService): MeCounter[] {
  return [
    { key: 'score', label: translate('SCORE'), value: String(users.pointsScore.value ?? 0), route: '/pointsDetail' },
    { key: 'comment', label: translate('COMMENT'), value: String(users.commentCount.value), route: '/me/comments' },
    { key: 'report', label: translate('BAO_LIAO'), value: String(users.newsTipCount.value ?? 0), route: '/baoliaoList' },
    { key: 'history', label: translate('HISTORY'), value: String(users.visitCount.value), route: '/me/history' },
  ]
}

/**
 * After the next frame, refreshes the member counters the me page shows;
 * nothing while nobody is logged in.
 */
export function refreshMeCountersSoon(userService: UserService): () => void {
  return afterFrame(() => {
    if (!userService.isLoggedIn) return
    userService.refreshCounters()
  })
}
