import type { UserService } from '@/account'
import { afterFrame } from '@/ui/list/after-frame'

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
