/*
 * Checks that refreshTopicModule chooses a controller by the column's style code and reloads it
 * only if one is already registered for that column. Real controllers are created through the same
 * lookup functions the modules use, and their load method is spied on to count the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserService } from '@/account'
import { container } from '@/framework'
import { SectionColumn } from '@/service/app-config'
import { FollowedTopicsController, RecommendTopicsController } from '@/topic'
import { followedTopicsController, recommendTopicsController, refreshTopicModule } from './column-controllers'

const column = (code: string, id = 7) => SectionColumn.fromJson({ id, style: { code } })

beforeEach(() => {
  container.put(UserService, new UserService())
  // The modules' own first loads are not what is counted here.
  vi.spyOn(FollowedTopicsController.prototype, 'onInitHook').mockImplementation(() => undefined)
  vi.spyOn(RecommendTopicsController.prototype, 'onInitHook').mockImplementation(() => undefined)
})
afterEach(() => {
  container.reset()
  vi.restoreAllMocks()
})

describe('refreshTopicModule', () => {
  it.each<[string, string, [number, number]]>([
    ['a recommended column', 'topicRecommend', [0, 1]],
    ['a followed column', 'topicFollowed', [1, 0]],
    ['another column', 'banner', [0, 0]],
  ])('%s refreshes its own registered module once', async (_label, code, counts) => {
    // Asking for the controller also registers it. Both kinds are registered under the default id
    // 7 before the refresh, so a zero count means the controller was passed over, not that it was
    // missing.
    const followed = vi.spyOn(followedTopicsController(column('topicFollowed')), 'loadListAndSetViewState').mockResolvedValue(true)
    const recommend = vi.spyOn(recommendTopicsController(column('topicRecommend')), 'loadListAndSetViewState').mockResolvedValue(true)
    await refreshTopicModule(column(code))
    expect([followed.mock.calls.length, recommend.mock.calls.length]).toEqual(counts)
  })

  it('does nothing without a registered module; one column shares one controller', async () => {
    const held = followedTopicsController(column('topicFollowed', 3))
    const refreshed = vi.spyOn(held, 'loadListAndSetViewState')
    // Same code but id 9, for which nothing was registered; the controller held for id 3 must not
    // be used instead.
    await refreshTopicModule(column('topicFollowed', 9))
    expect(refreshed).not.toHaveBeenCalled()
    // A newly built column with the same id and code gives the same instance, so sharing does not
    // depend on the column object.
    expect(followedTopicsController(column('topicFollowed', 3))).toBe(held)
  })
})
