import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { PointsService } from '@/points'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { wirePointsScoreRefresh } from './session-wiring'

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  PointsService.resetForTests()
})

describe('the points counter refresh', () => {
  it('leaves the points listeners at logout and comes back once at the next login', () => {
    const users = new UserService()
    users.user.value = UserModel.fromJson({ uuid: 'u-1' })
    const refresh = vi.spyOn(users, 'refreshPointsScore').mockResolvedValue()
    const points = new PointsService(users)
    wirePointsScoreRefresh(users, points)

    points.runPointsListeners()
    expect(refresh).toHaveBeenCalledTimes(1)

    users.user.value = UserModel.empty
    users.notifyListeners()
    points.runPointsListeners()
    expect(refresh).toHaveBeenCalledTimes(1)

    users.user.value = UserModel.fromJson({ uuid: 'u-2' })
    users.notifyListeners()
    users.notifyListeners()
    points.runPointsListeners()
    expect(refresh).toHaveBeenCalledTimes(2)
  })
})
