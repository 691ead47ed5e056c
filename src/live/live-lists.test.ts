/*
 * Checks which page numbers the live pagers ask for and how a start time is worded. The api module
 * is mocked, so real loaders run against functions that return full pages, and the recorded calls
 * show each page and size requested. The time cases pass a fixed "now", which keeps them
 * independent of the day they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiResult, NetworkError } from '@/service/http'
import { addTranslations, AppTranslations, setCurrentLocale } from '@/ui/texts'
import { fetchLiveGroups, fetchLiveReplays } from './api'
import { LivePlaybackLoader, LiveSubjectLoader } from './live-loaders'
import { liveTimeText } from './live-time'

// Vitest hoists this above the imports, so the loaders get the mocks. The elements are bare
// numbers because the pagers only count them.
vi.mock('./api', () => ({
  fetchLiveComing: vi.fn(),
  fetchLiveList: vi.fn(),
  fetchLiveReplays: vi.fn(async (_page: number, size: number) => ApiResult.completed({ total: 45, data: Array.from({ length: size }, (_, i) => i) })),
  fetchLiveGroups: vi.fn(async (_page: number, size: number) => ApiResult.completed(Array.from({ length: size }, (_, i) => i))),
  fetchLiveProjects: vi.fn(),
  searchLive: vi.fn(),
}))

// Clears the recorded calls but keeps the factory's implementations, so each test compares its own
// calls only.
afterEach(() => vi.clearAllMocks())

describe('live pagers', () => {
  it.each<[string, () => LivePlaybackLoader | LiveSubjectLoader, typeof fetchLiveReplays | typeof fetchLiveGroups, number]>([
    ['replays by 20', () => new LivePlaybackLoader(), fetchLiveReplays, 20],
    ['subjects by the column size', () => new LiveSubjectLoader(3001, 10), fetchLiveGroups, 10],
  ])('%s: page 1 on refresh, then the loaded count over the size plus 1', async (_name, make, fetch, size) => {
    const loader = make()
    await loader.load(true)
    await loader.load(false)
    await loader.load(false)
    await loader.load(true)
    // With size 20 the loaded count goes 0, 20, 40: page 1, then 20 / 20 + 1 = 2, then 40 / 20 + 1
    // = 3. The last refresh returns to 1 whatever is loaded.
    expect(vi.mocked(fetch).mock.calls).toEqual([[1, size], [2, size], [3, size], [1, size]])
  })

  it('a failed page asks the same page again', async () => {
    const loader = new LivePlaybackLoader()
    await loader.load(true)
    // Fails one call only. The loaded count stays at 20, so the next load computes page 2 again
    // and no page is skipped.
    vi.mocked(fetchLiveReplays).mockResolvedValueOnce(ApiResult.failed(new NetworkError({ code: -1, message: 'down' })))
    await loader.load(false)
    await loader.load(false)
    expect(vi.mocked(fetchLiveReplays).mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
  })
})

describe('liveTimeText', () => {
  setCurrentLocale('zh_CN')
  addTranslations(AppTranslations)
  // December 31, so a start on January 2 is two days away yet in another year: the year decides
  // the pattern, not the distance.
  const now = new Date(2026, 11, 31, 19, 0)
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 20, 30).getTime() / 1000

  it.each<[string, number | undefined, string]>([
    ['this year: the short pattern', at(2026, 6, 1), '06-01 20:30'],
    ['another year: the full pattern', at(2025, 6, 1), '2025-06-01 20:30'],
    ['next year: the full pattern', at(2027, 1, 2), '2027-01-02 20:30'],
    ['no time: nothing', undefined, ''],
  ])('%s', (_name, seconds, text) => {
    expect(liveTimeText(seconds, now)).toBe(text)
  })
})
