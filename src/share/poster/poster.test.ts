/*
 * Checks poster layout, text breaking, the QR code and the action bar without drawing on a real
 * canvas. The layout tests feed a fake text measure into the planners and compare the resulting
 * numbers. The QR test paints modules into a pixel buffer and decodes it again. The bar tests run
 * the real action code against mocked reporting, saving, fetching and sharing, whose recorded
 * calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { LiveStatus, ShareContentType } from '@/app/enums'
import { reportShareArticle } from '@/service/analytics'
import { breakLines, postPosterPlan, posterTitleMaxLines, topicDescriptionBoxLines, topicPosterPlan, type PlanMetrics, type PostPosterData } from './poster-plan'
import { qrLogoRect, qrMatrix } from './qr-block'
import { posterImageBytes, runPosterAction, type PosterBarSource } from './poster-bar'
import { saveImageToGallery } from '../album/photo-save'
import { shareImageToWeChat, shareToSystemSheet } from '../targets/share-targets'

// Vitest hoists these mocks above the imports, so poster-bar receives the fakes. The real module
// is spread in because poster-bar reads the channel enum while loading. The fake must return a
// promise, since runPosterAction chains a catch onto the report.
vi.mock('@/service/analytics', async (original) => ({ ...(await original<object>()), reportShareArticle: vi.fn(() => Promise.resolve()) }))
vi.mock('../album/photo-save', async (original) => ({ ...(await original<object>()), saveImageToGallery: vi.fn(() => Promise.resolve(true)) }))
// The fake has no default result: a test that needs fetched bytes queues them itself.
vi.mock('../album/image-bytes', async (original) => ({ ...(await original<object>()), fetchImageBytes: vi.fn() }))
vi.mock('../targets/share-targets', () => ({ shareImageToWeChat: vi.fn(() => Promise.resolve(true)), shareToSystemSheet: vi.fn(() => Promise.resolve(true)) }))

// Every character as wide as the font is big: 620 units hold 18 characters of size 34.
const metrics: PlanMetrics = { measure: (text, size) => [...text].length * size, fontRatio: 1, pixel: 2 }
/**
 * The base post sets neither isLive nor liveStatus, so it counts as an ordinary post until a test
 * overrides one of them.
 */
const post = (over: Partial<PostPosterData> = {}): PostPosterData => ({ title: '标题', coverUrl: 'https://cdn.test/c.png', url: 'https://web.test/p/1', isVideo: false, isDark: false, ...over })
/**
 * Names come in the order the planner pushes them. The pattern strips both the asset prefix and
 * the extension, so a cover address loses its ".png" too.
 */
const pictureNames = (data: PostPosterData) => postPosterPlan(data, metrics).pictures.map((p) => p.src.replace(/^assets\/images\/|\.png$/g, ''))

describe('the post and live poster', () => {
  it('stacks header, cover, tags before the title, footer; no cover puts the title under the header', () => {
    expect(pictureNames(post())).toEqual(['icon_poster_header', 'https://cdn.test/c', 'icon_poster_footer_post'])
    // A status alone makes the poster live, even without isLive; only going selects the coming
    // tag, and an absent status falls to the living one.
    const table: [string, Partial<PostPosterData>, string[]][] = [
      ['video post', { isVideo: true }, ['icon_poster_tag_video']],
      ['live programme coming', { liveStatus: LiveStatus.going }, ['icon_poster_tag_live_coming']],
      ['live programme playing', { liveStatus: LiveStatus.playing }, ['icon_poster_tag_living']],
      ['replayed', { liveStatus: LiveStatus.playBack }, ['icon_poster_tag_living']],
      ['live programme of no known status', { isLive: true }, ['icon_poster_tag_living']],
    ]
    for (const [, over, tags] of table) expect(pictureNames(post(over)).filter((n) => n.includes('_tag_'))).toEqual(tags)
    expect(pictureNames(post({ liveStatus: LiveStatus.going }))).toContain('icon_poster_footer_live')
    expect(pictureNames(post({ isLive: true }))).toContain('icon_poster_footer_live')

    const withCover = postPosterPlan(post(), metrics)
    const without = postPosterPlan(post({ coverUrl: '' }), metrics)
    // Top margin 25, header 131 and title padding 22 put the title at 178; a cover would push it
    // down by 348.
    expect(without.texts[0]!.y).toBe(25 + 131 + 22)
    expect(withCover.height - without.height).toBe(348)
    // 25 + header 131 + cover 348 + title 180 + a pixel of divider + 2 + footer 186 + 25
    expect(withCover.height).toBe(25 + 131 + 348 + 180 + 2 + 2 + 186 + 25)
  })

  it('keeps three lines of a four-line title, clipped without an ellipsis, after the tag', () => {
    // The video tag takes 70 units of the first line, leaving 550, or 16 characters. The 64
    // characters therefore break as 16 + 18 + 18 + 12, and the fourth line is dropped.
    const title = '一'.repeat(18 * 3 + 10)
    const plan = postPosterPlan(post({ title, isVideo: true }), metrics)
    const text = plan.texts[0]!
    expect(text.lines.length).toBe(3)
    expect(text.indent).toBe(70)
    expect(text.lines.join('').endsWith('…')).toBe(false)
    expect([...text.lines[0]!].length).toBe(Math.floor((620 - 70) / 34))
  })

  it('fits the title block: 3 lines at text scale 1, never below 1', () => {
    // A title line is 48 units high at scale 1, and 180 / 48 = 3.75 gives 3. At 1.3 it is 62.4
    // high, giving 2; at 10 one line is taller than the block and is still kept.
    expect([1, 1.3, 2, 10].map(posterTitleMaxLines)).toEqual([3, 2, 1, 1])
  })
})

describe('the topic poster', () => {
  const topic = (desc: string) => topicPosterPlan({ kind: 'topic', title: '话题', desc, icon: 'https://cdn.test/i.png', url: 'https://web.test/t/1' }, metrics)
  // Nineteen characters of size 32 take 608 of the 620 units, so each repeat fills exactly one
  // description line.
  const line = '二'.repeat(19)

  it('gives the description 3 to 5 lines of 48, ending a longer one in "…"', () => {
    expect([0, 1, 3, 4, 5, 6, 12].map(topicDescriptionBoxLines)).toEqual([3, 3, 3, 4, 5, 5, 5])
    const short = topic(line)
    const long = topic(line.repeat(8))
    // One line still reserves three and eight are capped at five, hence a difference of two lines.
    expect(long.height - short.height).toBe(2 * 48)
    const desc = long.texts[1]!.lines
    expect(desc.length).toBe(5)
    // The ellipsis has to fit as well: 19 characters plus "…" would measure 640, so one character
    // is dropped.
    expect(desc[4]!.endsWith('…')).toBe(true)
    expect(topic(line.repeat(4)).height - short.height).toBe(48)
  })

  it('draws the blue band, the white panel, the round icon and the QR block', () => {
    const plan = topic('')
    // Order matters here, as the panel is painted over the lower part of the band.
    expect(plan.fills.slice(0, 2).map((f) => [f.color, f.h])).toEqual([['#0082DC', 400], ['#FFFFFF', 135]])
    expect(plan.pictures.find((p) => p.round)).toMatchObject({ src: 'https://cdn.test/i.png', w: 110, h: 110 })
    expect(plan.qr).toMatchObject({ w: 125, h: 125, url: 'https://web.test/t/1' })
    expect(plan.card.clip).toBe(true)
  })
})

describe('breakLines', () => {
  const fit = (s: string) => s.length
  // With one unit per character, "abcdefghij" at width 4 breaks into abcd, efgh and ij; two lines
  // are kept, and efgh gives up its h to make room for "…".
  it.each([
    ['Latin words stay whole', 'ab cd ef', 5, {}, ['ab cd', 'ef']],
    ['a word wider than a line breaks', 'abcdefgh', 3, {}, ['abc', 'def', 'gh']],
    ['new lines end lines', 'ab\ncd', 9, {}, ['ab', 'cd']],
    ['an ellipsis ends the last kept line', 'abcdefghij', 4, { maxLines: 2, ellipsis: true }, ['abcd', 'efg…']],
    ['the first line leaves room for the indent', 'abcdef', 4, { indent: 2 }, ['ab', 'cdef']],
  ] as const)('%s', (_, text, width, options, lines) => {
    expect(breakLines(text, width, fit, options).lines).toEqual(lines)
  })
})

describe('the QR block', () => {
  it('reads back as the address at pixel ratio 3 with the logo over its centre', () => {
    const address = 'https://web.test/app/post/?k=poster-1&from=share'
    const matrix = qrMatrix(address)
    // 125 units at half a pixel each, times 3; a white margin as the white block gives.
    const side = Math.ceil(125 * 0.5 * 3)
    const margin = 16
    const full = side + 2 * margin
    // Starting from opaque white means the margin needs no painting.
    const pixels = new Uint8ClampedArray(full * full * 4).fill(255)
    const logo = qrLogoRect(0, 0, side)
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++) {
        const inLogo = x >= logo.x && x < logo.x + logo.side && y >= logo.y && y < logo.y + logo.side
        // Each pixel is scaled down to its module, row first and then column; flooring keeps the
        // index below the matrix size.
        const dark = !inLogo && matrix.dark(Math.floor((y * matrix.size) / side), Math.floor((x * matrix.size) / side))
        // The logo is a blue square: neither clearly dark nor light to the reader.
        const rgb = inLogo ? [0, 130, 220] : dark ? [0, 0, 0] : [255, 255, 255]
        pixels.set([...rgb, 255], ((y + margin) * full + x + margin) * 4)
      }
    // Decoding succeeds only if error correction recovers the modules hidden by the logo.
    expect(jsQR(pixels, full, full)?.data).toBe(address)
  })
})

describe('the bar', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
  afterEach(() => vi.clearAllMocks())

  it('takes the capture, else the bytes, else the address; nothing on failure', async () => {
    const { fetchImageBytes } = await import('../album/image-bytes')
    // The queued results are used up in order, so the first two expectations below must not fetch;
    // otherwise the picture and the failure would reach the wrong calls.
    vi.mocked(fetchImageBytes).mockResolvedValueOnce(new Uint8Array([1])).mockRejectedValueOnce(new Error('404'))
    const base: PosterBarSource = { contentType: ShareContentType.image }
    expect(await posterImageBytes({ ...base, capture: () => Promise.resolve(bytes), imageBytes: new Uint8Array([9]) })).toBe(bytes)
    expect(await posterImageBytes({ ...base, imageBytes: bytes, imageAddress: 'https://x/a.png' })).toBe(bytes)
    expect(await posterImageBytes({ ...base, imageAddress: 'https://x/a.png' })).toEqual(new Uint8Array([1]))
    expect(await posterImageBytes({ ...base, imageAddress: 'https://x/404' })).toBeUndefined()
    // This relies on posterImageBytes awaiting the capture inside its try; returning the bare
    // promise would let the rejection escape.
    expect(await posterImageBytes({ ...base, capture: () => Promise.reject(new Error('no canvas')) })).toBeUndefined()
    expect(await posterImageBytes(base)).toBeUndefined()
  })

  it('reports each action of a post once, by its channel, then saves or shares the bytes', async () => {
    const bar: PosterBarSource = { contentType: ShareContentType.post, contentId: '42', imageBytes: bytes }
    const table = [
      ['saveImage', 6, saveImageToGallery],
      ['shareWX', 1, shareImageToWeChat],
      ['shareGroup', 2, shareImageToWeChat],
      ['shareMore', 7, shareToSystemSheet],
    ] as const
    for (const [action, channel, target] of table) {
      // Clearing on every round keeps the counts at one, since two actions share the same WeChat
      // fake.
      vi.clearAllMocks()
      expect(await runPosterAction(bar, action)).toBe(true)
      expect(vi.mocked(reportShareArticle).mock.calls).toEqual([['42', channel]])
      expect(target).toHaveBeenCalledTimes(1)
    }
  })

  it('reports nothing for other content, and does nothing without bytes', async () => {
    expect(await runPosterAction({ contentType: ShareContentType.image }, 'saveImage')).toBe(false)
    expect(reportShareArticle).not.toHaveBeenCalled()
    expect(saveImageToGallery).not.toHaveBeenCalled()
    // A post is reported before its bytes are looked up, so the report stands although the action
    // returns false; the missing id is sent as an empty string.
    expect(await runPosterAction({ contentType: ShareContentType.post }, 'shareMore')).toBe(false)
    expect(vi.mocked(reportShareArticle).mock.calls).toEqual([['', 7]])
    expect(shareToSystemSheet).not.toHaveBeenCalled()
  })
})
