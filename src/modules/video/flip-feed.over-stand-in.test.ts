// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { sessionWithToken } from '@/service/startup-loads/stub-api.test-support'
import { ThreeTierVideoSource } from './flip-feed-source'


const RANKING = '/api/app/node/get/video/rankingList'
const SEARCH = '/api/app/node/get/nodePost/search'
const DAY = 86_400_000

describe('the flip feed tiers over the stand-in', () => {
  const standIn = useStandInClient(2000)
  const { logged, fault } = standIn

  beforeEach(async () => {
    await initPreferences()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    container.reset()
    resetPreferencesForTests()
  })

  const tiers = () => {
    // setHours returns the timestamp of today's local midnight, and both limits are counted back
    // from there.
    const today = new Date(new Date().setHours(0, 0, 0, 0)).getTime()
    return new ThreeTierVideoSource(new Date(today - 3 * DAY), new Date(today - 15 * DAY), sessionWithToken(standIn.token))
  }

  it('5,000 visited ids leave whole in one id_not_in value and one ids_excluded list', async () => {
    const visited = Array.from({ length: 5000 }, (_, i) => String(9_000_000 + i))
    // An empty ranking makes the first page go on to the recent tier, so one fetchPage call sends
    // both requests the test looks at.
    await fault({ path: RANKING, data: { meta: { count: 0 }, data: [] }, times: 1 })
    const source = tiers()
    const result = await source.fetchPage(true, { visited, held: [] })
    expect(result.isCompleted).toBe(true)
    const [ranking] = await logged(RANKING)
    // Splitting at the commas must give back all 5,000 ids in order, 9000000 to 9004999.
    expect(String(ranking?.query.id_not_in).split(',')).toEqual(visited)
    const searches = await logged(SEARCH)
    // The first search is the recent tier's, which takes the exclusion; if it comes back empty the
    // older tier searches next without one, so the index matters.
    const excluded = (searches[0]?.body as { post?: { ids_excluded?: string[] } }).post?.ids_excluded
    expect(excluded).toEqual(visited)
  })
})
