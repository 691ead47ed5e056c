/*
 * Runs the share actions from the panel item down to the platform call and checks what follows:
 * the returned boolean, the points task, the analytics event and the message to the web page. The
 * system sheet, clipboard, analytics and toast are mocked, while WeChat is steered through its own
 * test hook, which sets whether it is installed and how a share ends. Messages for the page
 * collect in `shared` through a sink lent before each test. This state lives at module level, so
 * each test relies on the clean-up after the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ShareContentType } from '@/app/enums'
import { exposeWeChatTestHook, setWeChatInstalledForTests, type WebShareOutcome } from '@/platform/wechat'
import { openSystemShareSheet } from '@/platform/system-share'
import { writeClipboardText } from '@/platform/clipboard'
import { PointsService } from '@/points'
import { trackBiEvent } from '@/service/analytics'
import { showToast } from '@/ui/feedback'
import { setShareResultSink } from '../share-sinks'
import { copyLink, shareToSession, shareToSystem, shareToTimeline, type ShareSubject } from './share-targets'

vi.mock('@/platform/system-share', () => ({ openSystemShareSheet: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ writeClipboardText: vi.fn() }))
// The rest of the module stays real, since the code builds a real ShareEvent. `reportShareArticle`
// has to return a promise because the caller chains `.catch` on it.
vi.mock('@/service/analytics', async (original) => ({ ...(await original<object>()), trackBiEvent: vi.fn(), reportShareArticle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/ui/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

const completeTask = vi.fn((_job: string, _rule: string) => Promise.resolve(true))
const shared: { type: string; success: boolean }[] = []

function subject(overrides: Partial<ShareSubject> = {}): ShareSubject {
  // The defaults describe a post shared as a link; image tests override `imageMode` and `url`.
  return { id: '7', contentType: ShareContentType.post, image: '', shareTitle: 'ST', url: 'https://example.org/p/1', description: null, imageMode: false, reportInfo: null, ...overrides }
}
const item = (value: string) => ({ icon: '', label: '', value })
interface WeChatHook {
  setInstalled(on: boolean): void
  answerSharesWith(outcome: WebShareOutcome): void
  shares(): Record<string, unknown>[]
}
const hookHost: Record<string, unknown> = {}
// A plain object takes the place of the window, so the hook is reached without touching the global
// one.
exposeWeChatTestHook(hookHost as unknown as Window)
const weChat = hookHost.__tvrxWeChat as WeChatHook
const PNG = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  // The getter is replaced because `rewardShareTask` reads `PointsService.instance` anew on each
  // call.
  vi.spyOn(PointsService, 'instance', 'get').mockReturnValue({ completeTask } as never)
  setShareResultSink((p) => shared.push(p))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(trackBiEvent).mockReset()
  vi.mocked(showToast).mockReset()
  completeTask.mockClear()
  shared.length = 0
  // The sink, the installed flag and the hook's outcome outlive a test, so they go back to their
  // starting values here.
  setShareResultSink(undefined)
  setWeChatInstalledForTests(false)
  weChat.setInstalled(false)
  weChat.answerSharesWith('success')
})

describe('WeChat shares', () => {
  it('without WeChat: the install toast, no points, no event, false to the page', async () => {
    await expect(shareToSession(subject(), item('shareWX'))).resolves.toBe(false)
    expect(showToast).toHaveBeenCalledWith('INSTALL_WECHAT_FIRST')
    expect(completeTask).not.toHaveBeenCalled()
    // The inner quotes belong to the value: `notifyShared` wraps the item's value in single
    // quotes.
    expect(shared).toEqual([{ type: "'shareWX'", success: false }])
  })

  it.each<[WebShareOutcome, boolean]>([
    ['success', true],
    ['cancel', false],
    ['failure', false],
  ])('a link share that ends with %s', async (outcome, success) => {
    weChat.setInstalled(true)
    weChat.answerSharesWith(outcome)
    // Nothing here empties the hook's list between tests, so the count taken first is the index of
    // the share this case makes.
    const before = weChat.shares().length
    await expect(shareToTimeline(subject(), item('shareGroup'))).resolves.toBe(success)
    // WeChat gets the wrapped address; only its tail is matched because the base comes from a
    // setting.
    expect(weChat.shares()[before]).toMatchObject({ kind: 'webPage', scene: 1, url: expect.stringContaining('/target?target=https%3A%2F%2Fexample.org%2Fp%2F1&uuid='), thumbSuffix: '.jpeg' })
    expect(completeTask).toHaveBeenCalledTimes(success ? 1 : 0)
    expect(trackBiEvent).toHaveBeenCalledTimes(success ? 1 : 0)
    expect(shared).toEqual([{ type: "'shareGroup'", success }])
  })

  // The job id is the MD5 of the image bytes, 32 hex digits. The first share is awaited so that
  // its repeat-tap key is no longer busy for the second.
  it('the same image twice gives one job id', async () => {
    weChat.setInstalled(true)
    const image = subject({ imageMode: true, url: PNG, contentType: ShareContentType.image })
    await shareToSession(image, item('shareWX'))
    await shareToSession(image, item('shareWX'))
    const jobs = completeTask.mock.calls.map((c) => c[0])
    expect(jobs).toHaveLength(2)
    expect(jobs[0]).toBe(jobs[1])
    expect(jobs[0]).toMatch(/^node_[0-9a-f]{32}$/)
  })

  it('an image that does not come as image bytes ends false without points', async () => {
    // WeChat is installed here, so the false result comes from the unreadable image and not from
    // the install check.
    weChat.setInstalled(true)
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }))
    const before = weChat.shares().length
    await expect(shareToSession(subject({ imageMode: true, url: 'https://example.org/a.png' }), item('shareWX'))).resolves.toBe(false)
    expect(weChat.shares()).toHaveLength(before)
    expect(completeTask).not.toHaveBeenCalled()
  })
})

describe('system sheet and clipboard', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['shared', () => Promise.resolve(true), true],
    ['cancelled', () => Promise.reject(new DOMException('cancel', 'AbortError')), false],
  ])('a system share %s', async (_name, answer, success) => {
    vi.mocked(openSystemShareSheet).mockImplementation(answer)
    await expect(shareToSystem(subject(), item('shareMore'))).resolves.toBe(success)
    // The system sheet gets title and plain address, not the wrapped one WeChat receives.
    expect(vi.mocked(openSystemShareSheet).mock.calls[0]?.[0]).toMatchObject({ text: 'ST https://example.org/p/1' })
    expect(completeTask).toHaveBeenCalledTimes(success ? 1 : 0)
    expect(trackBiEvent).toHaveBeenCalledTimes(success ? 1 : 0)
    expect(shared).toEqual([{ type: "'shareMore'", success }])
  })

  it('without a sheet the text is copied', async () => {
    // An answer of false means there was no sheet, unlike a rejection, which counts as a cancelled
    // or failed share.
    vi.mocked(openSystemShareSheet).mockResolvedValue(false)
    vi.mocked(writeClipboardText).mockResolvedValue(true)
    await shareToSystem(subject(), item('shareMore'))
    expect(writeClipboardText).toHaveBeenCalledWith('ST https://example.org/p/1')
  })

  it.each([
    [true, ['COPY_SUCCESS']],
    [false, []],
  ])('a clipboard write that answers %s', async (ok, toasts) => {
    vi.mocked(writeClipboardText).mockResolvedValue(ok)
    await expect(copyLink(subject(), item('copyLink'))).resolves.toBe(ok)
    // A refused write shows no toast, yet the page is still told, with `success` false.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(shared).toEqual([{ type: "'copyLink'", success: ok }])
  })
})
