import type { UserService } from '@/account'
import { afterFrame } from '@/ui/list/after-frame'
import { translate } from '@/ui/texts'

export type MeCounterKey = 'score' | 'comment' | 'report' | 'history'

/** One counter of the me page's header. */
export interface MeCounter {
  readonly key: MeCounterKey
  readonly label: string
  readonly value: string
}

/** The page each counter opens. */
export const ME_COUNTER_ROUTES: Readonly<Record<MeCounterKey, string>> = {
  score: '/pointsDetail',
  comment: '/me/comments',
  report: '/baoliaoList',
  history: '/me/history',
}

/** The four counters as the header shows them, in plain digits; an unknown count shows 0. */
export function meCounters(users: UserService): MeCounter[] {
  return [
    { key: 'score', label: translate('SCORE'), value: String(users.pointsScore.value ?? 0) },
    { key: 'comment', label: translate('COMMENT'), value: String(users.commentCount.value) },
    { key: 'report', label: translate('BAO_LIAO'), value: String(users.newsTipCount.value ?? 0) },
    { key: 'history', label: translate('HISTORY'), value: String(users.visitCount.value) },
  ]
}

/** Reloads points, news tips and comments at once (not the visits); nothing while nobody is logged in. */
export function refreshMeCounters(users: UserService): void {
  if (!users.isLoggedIn) return
  users.refreshCounters()
}

/** `refreshMeCounters` at the end of the current frame; answers its cancel. */
export function refreshMeCountersSoon(users: UserService): () => void {
  return afterFrame(() => refreshMeCounters(users))
}
