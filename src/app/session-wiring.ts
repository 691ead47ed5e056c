import type { UserService } from '@/account'
import type { PointsService } from '@/points'

/**
 * Keeps the points counter's refresh among the points listeners while someone is
 * logged in: added at start and at each login, taken out at logout, never twice.
 */
export function wirePointsScoreRefresh(users: UserService, points: PointsService): () => void {
  const refresh = (): void => void users.refreshPointsScore()
  const follow = (): void => {
    const held = points.hasPointsListener(refresh)
    if (users.isLoggedIn && !held) points.addPointsListener(refresh)
    else if (!users.isLoggedIn && held) points.removePointsListener(refresh)
  }
  follow()
  users.addLoginListener(follow)
  return () => {
    users.removeLoginListener(follow)
    points.removePointsListener(refresh)
  }
}
