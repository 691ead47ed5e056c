// Where every block of a poster goes, in design units of the 750-wide design. The plan
// is drawn by the canvas painter, at the preview's pixel ratio or at 3.0 for the saved PNG.
import { LiveStatus } from '@/app/enums'
import { fitLineCount } from '@/ui/widgets'

/** What a post or live poster shows. */
export interface PostPosterData {
  readonly title: string
  readonly coverUrl: string
  readonly url: string
  readonly isVideo: boolean
  readonly isDark: boolean
  /** A live programme's poster: the live tag and footer, also when its status is none. */
  readonly isLive?: boolean
  /** A live programme's status: coming shows the coming tag, any other the living tag. */
  readonly liveStatus?: LiveStatus
}

const isLivePoster = (data: PostPosterData) => data.isLive === true || data.liveStatus !== undefined

/** What a topic poster shows. */
export interface TopicPosterData {
  readonly kind: 'topic'
  readonly title: string
  readonly desc: string
  readonly icon: string
  /** The topic's share address, which the QR code carries. */
  readonly url: string
}

export type PosterData = PostPosterData | TopicPosterData

export function isTopicPoster(data: PosterData): data is TopicPosterData {
  return (data as TopicPosterData).kind === 'topic'
}

/** A poster's content as the share panel's builder hands it; none for anything else. */
export function posterDataOf(value: unknown): PosterData | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const v = value as Record<string, unknown>
  if (typeof v.url !== 'string' || typeof v.title !== 'string') return undefined
  return value as PosterData
}

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface PlanFill extends Box {
  color: string
  /** Corner radii: top left, top right, bottom right, bottom left. */
  radii?: [number, number, number, number]
}

export interface PlanPicture extends Box {
  src: string
  fit: 'contain' | 'fill'
  round?: boolean
}

export interface PlanText {
  lines: string[]
  x: number
  y: number
  width: number
  size: number
  lineHeight: number
  weight: number
  color: string
  align: 'left' | 'center'
  /** Space before the first line (the title's inline tags). */
  indent?: number
}

export interface PosterPlan {
  width: number
  height: number
  card: Box & { radius: number; clip: boolean }
  fills: PlanFill[]
  pictures: PlanPicture[]
  texts: PlanText[]
  qr: Box & { url: string }
}

/** Measures a text at a size and weight, in the same units as the size. */
export type MeasureText = (text: string, size: number, weight: number) => number

export interface PlanMetrics {
  measure: MeasureText
  /** Font units per width unit (the screen's font factor over its width factor). */
  fontRatio: number
  /** Width units per logical pixel: the divider is one such pixel high. */
  pixel: number
  textScale?: number
}

const img = (name: string) => `assets/images/${name}.png`
const TITLE_COLOR = '#1A1A1A'
const TITLE_SIZE = 34
const TITLE_LINE_HEIGHT = 1.411764705882353
const TITLE_BLOCK = 180
const DESC_SIZE = 32
const DESC_LINE_HEIGHT = 1.5

/** Lines of a post title in its 180-high block: 3 at text scale 1, never below 1. */
export function posterTitleMaxLines(textScale = 1): number {
  return Math.max(1, fitLineCount(TITLE_BLOCK, TITLE_SIZE, textScale, TITLE_LINE_HEIGHT))
}

/** Lines of the topic description's box: as many as the text needs, between 3 and 5. */
export function topicDescriptionBoxLines(textLines: number): number {
  return Math.min(5, Math.max(3, textLines))
}

const WORD = /[A-Za-z0-9_@#%&+\-./:=?]+|\s+|./gsu

/**
 * Breaks a text into lines of at most `width`: a Latin word stays whole unless it is
 * wider than a line; other characters break anywhere. More lines than `maxLines` keep
 * the first ones, the last ending in "…" when `ellipsis` is set.
 */
export function breakLines(
  text: string,
  width: number,
  fit: (line: string) => number,
  { maxLines = Infinity, ellipsis = false, indent = 0 }: { maxLines?: number; ellipsis?: boolean; indent?: number } = {},
): { lines: string[]; total: number } {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    const room = () => width - (lines.length === 0 ? indent : 0)
    const push = () => {
      lines.push(line.trimEnd())
      line = ''
    }
    for (const token of paragraph.match(WORD) ?? []) {
      if (line === '' && /^\s+$/.test(token)) continue
      if (fit(line + token) <= room()) {
        line += token
        continue
      }
      if (line !== '' && fit(token.trimEnd()) <= width) {
        push()
        if (!/^\s+$/.test(token)) line = token
        continue
      }
      for (const char of token) {
        if (line !== '' && fit(line + char) > room()) push()
        if (line === '' && /\s/.test(char)) continue
        line += char
      }
    }
    push()
  }
  const total = lines.length
  if (total <= maxLines) return { lines, total }
  const kept = lines.slice(0, maxLines)
  if (ellipsis && kept.length > 0) {
    let last = kept[kept.length - 1] ?? ''
    const lastRoom = kept.length === 1 ? width - indent : width
    while (last !== '' && fit(`${last}…`) > lastRoom) last = [...last].slice(0, -1).join('')
    kept[kept.length - 1] = `${last}…`
  }
  return { lines: kept, total }
}

/** The post or live poster: header, cover, title with its tags, divider, footer with the QR block. */
export function postPosterPlan(data: PostPosterData, m: PlanMetrics): PosterPlan {
  const scale = m.fontRatio * (m.textScale ?? 1)
  const cardX = 25
  const cardW = 710
  const innerX = cardX + 45
  const innerW = cardW - 90
  const pictures: PlanPicture[] = []
  const fills: PlanFill[] = []
  let y = 25
  pictures.push({ src: img('icon_poster_header'), x: cardX + (cardW - 224) / 2, y: y + (131 - 70) / 2, w: 224, h: 70, fit: 'contain' })
  y += 131
  if (data.coverUrl !== '') {
    pictures.push({ src: data.coverUrl, x: innerX, y, w: innerW, h: 348, fit: 'contain' })
    y += 348
  }

  const size = TITLE_SIZE * scale
  let indent = 0
  const tagY = y + 22 + (size * TITLE_LINE_HEIGHT - 34) / 2
  const live = isLivePoster(data)
  if (live) {
    pictures.push({ src: img(data.liveStatus === LiveStatus.going ? 'icon_poster_tag_live_coming' : 'icon_poster_tag_living'), x: innerX, y: tagY, w: 80, h: 34, fit: 'fill' })
    indent += 88
  }
  if (data.isVideo) {
    pictures.push({ src: img('icon_poster_tag_video'), x: innerX + indent, y: tagY - 1, w: 62, h: 36, fit: 'fill' })
    indent += 70
  }
  const title = breakLines(data.title, innerW, (line) => m.measure(line, size, 500), { maxLines: posterTitleMaxLines(m.textScale), indent })
  const texts: PlanText[] = [{ lines: title.lines, x: innerX, y: y + 22, width: innerW, size, lineHeight: TITLE_LINE_HEIGHT, weight: 500, color: TITLE_COLOR, align: 'left', indent }]
  y += TITLE_BLOCK
  fills.push({ x: innerX, y, w: innerW, h: m.pixel, color: '#EEEEEE' })
  y += m.pixel + 2
  const footerH = 186
  pictures.push({ src: img(live ? 'icon_poster_footer_live' : 'icon_poster_footer_post'), x: innerX, y: y + (footerH - 100) / 2, w: 266, h: 100, fit: 'contain' })
  const block = 135
  fills.push({ x: innerX + innerW - block, y: y + (footerH - block) / 2, w: block, h: block, color: '#FFFFFF' })
  const qr = { x: innerX + innerW - block + 5, y: y + (footerH - block) / 2 + 5, w: 125, h: 125, url: data.url }
  y += footerH
  return { width: 760, height: y + 25, card: { x: cardX, y: 25, w: cardW, h: y - 25, radius: 14, clip: false }, fills, pictures, texts, qr }
}

/** The topic poster: blue band, white panel, header, round icon, title, description in 3 to 5 lines, footer. */
export function topicPosterPlan(data: TopicPosterData, m: PlanMetrics): PosterPlan {
  const scale = m.fontRatio * (m.textScale ?? 1)
  const cardX = 25
  const cardW = 710
  const top = 25
  const fills: PlanFill[] = [
    { x: cardX, y: top, w: cardW, h: 400, color: '#0082DC' },
    { x: cardX + 50, y: top + 266, w: cardW - 100, h: 135, color: '#FFFFFF', radii: [20, 20, 0, 0] },
  ]
  const pictures: PlanPicture[] = []
  let y = top + 80
  pictures.push({ src: img('icon_poster_header_topic'), x: cardX + (cardW - 414) / 2, y, w: 414, h: 42, fit: 'contain' })
  y += 42 + 89
  if (data.icon !== '') pictures.push({ src: data.icon, x: cardX + (cardW - 110) / 2, y, w: 110, h: 110, fit: 'fill', round: true })
  y += 110

  const titleSize = 38 * scale
  const titleW = cardW - 164
  const titleWeight = 800
  const title = breakLines(data.title, titleW, (line) => m.measure(line, titleSize, titleWeight), { maxLines: 2, ellipsis: true })
  const titleH = title.lines.length * titleSize * 1.263157894736842
  const texts: PlanText[] = [
    { lines: title.lines, x: cardX + 82, y: y + Math.max(0, (73 - titleH) / 2), width: titleW, size: titleSize, lineHeight: 1.263157894736842, weight: titleWeight, color: TITLE_COLOR, align: 'center' },
  ]
  y += 73 + 6 + 31.5

  const descSize = DESC_SIZE * scale
  const descW = cardW - 90
  const fit = (line: string) => m.measure(line, descSize, 400)
  const all = breakLines(data.desc, descW, fit)
  const boxLines = topicDescriptionBoxLines(data.desc === '' ? 0 : all.total)
  const desc = breakLines(data.desc, descW, fit, { maxLines: boxLines, ellipsis: true })
  texts.push({ lines: data.desc === '' ? [] : desc.lines, x: cardX + 45, y, width: descW, size: descSize, lineHeight: DESC_LINE_HEIGHT, weight: 400, color: TITLE_COLOR, align: 'left' })
  y += boxLines * DESC_SIZE * DESC_LINE_HEIGHT * scale + 40.5

  const footerH = 130
  pictures.push({ src: img('icon_poster_footer_logo'), x: cardX + 45, y: y + (footerH - 120) / 2, w: 280, h: 120, fit: 'contain' })
  fills.push({ x: cardX + cardW - 45 - 125, y: y + (footerH - 125) / 2, w: 125, h: 125, color: '#FFFFFF' })
  const qr = { x: cardX + cardW - 45 - 125, y: y + (footerH - 125) / 2, w: 125, h: 125, url: data.url }
  y += footerH + 28
  return { width: 760, height: y + 25, card: { x: cardX, y: top, w: cardW, h: y - top, radius: 14, clip: true }, fills, pictures, texts, qr }
}

export function posterPlan(data: PosterData, m: PlanMetrics): PosterPlan {
  return isTopicPoster(data) ? topicPosterPlan(data, m) : postPosterPlan(data, m)
}
