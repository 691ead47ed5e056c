// Draws the app's own images as small SVGs and renders them to PNG with the
// system chromium: `npx tsx tools/draw-assets.ts`. The PNGs are committed, so
// the build needs no browser. Texts use Noto Sans CJK SC (Debian fonts-noto-cjk).
// Names given after the command draw only those images.
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved from this module's own URL, so the folder the command is started in does not matter.
 * The closing slash has to stay: `main` joins the file name on with nothing between.
 */
const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url))
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
/**
 * The names are in single quotes because this goes inside double-quoted `font-family` attributes;
 * a double quote here would end the attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans', sans-serif"
const ACCENT = '#0082DC'
const APP_NAME = 'Tovira频'

/**
 * One picture to draw. `name` is the output file name and also what a command-line argument is
 * matched against. `width` and `height` are the PNG's size in pixels and must agree with the size
 * inside `svg`: `main` photographs a box of that size, so a larger drawing is cut off and a
 * smaller one leaves an empty margin.
 */
interface Asset {
  name: string
  width: number
  height: number
  svg: string
}

/**
 * The view box equals the pixel size, so one unit in `body` is one pixel of the PNG. `body` goes
 * in as it is, without escaping, so it has to be finished SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

// The mark: a play triangle with a news dot, on a rounded square.
function logoMark(size: number, x = 0, y = 0): string {
  // The mark is drawn on a 256-unit square and scaled: size 112 gives 0.4375. The move is written
  // before the scale, so `x` and `y` count in the surrounding picture's units and are not shrunk
  // too. The gradient id is fixed, so a second mark in one picture would repeat it.
  const s = size / 256
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <defs><linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3BB4F6"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
    <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#mark)"/>
    <path d="M100 78 L184 128 L100 178 Z" fill="#fff" stroke="#fff" stroke-width="14" stroke-linejoin="round"/>
    <circle cx="70" cy="186" r="14" fill="#fff" opacity="0.85"/>
  </g>`
}

function back(color: string): string {
  return svg(72, 72, `<path d="M44 14 L22 36 L44 58" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)
}

/**
 * Three dots 22 units apart, the middle one at 36, half of the width. The join with an empty
 * separator matters: putting the array straight into the markup would leave commas between the
 * circles.
 */
function more(color: string): string {
  return svg(72, 72, [14, 36, 58].map((cx) => `<circle cx="${cx}" cy="36" r="6" fill="${color}"/>`).join(''))
}

/**
 * The middle anchor centres the name on 320, half of the width, whatever its length; `y` is the
 * baseline of the letters, not their top. A longer name is not shrunk and can run past the edges.
 */
function wordmark(color: string): string {
  return svg(640, 200, `<text x="320" y="136" text-anchor="middle" font-family="${FONT}" font-size="112" font-weight="700"
    letter-spacing="4" fill="${color}">${APP_NAME}</text>`)
}

const empty = svg(320, 320, `
  <ellipse cx="160" cy="270" rx="120" ry="14" fill="#EEF1F5"/>
  <path d="M70 150 L100 96 H220 L250 150 Z" fill="#E3E8EF"/>
  <rect x="70" y="150" width="180" height="106" rx="10" fill="#EDF1F6" stroke="#D5DCE6" stroke-width="4"/>
  <path d="M70 150 H130 Q134 178 160 178 Q186 178 190 150 H250" fill="none" stroke="#D5DCE6" stroke-width="4"/>
  <path d="M160 36 V70 M118 50 L132 76 M202 50 L188 76" stroke="#C9D2DE" stroke-width="6" stroke-linecap="round"/>`)

const error = svg(566, 566, `
  <ellipse cx="283" cy="470" rx="200" ry="22" fill="#EEF1F5"/>
  <path d="M170 380 Q96 380 96 306 Q96 240 166 232 Q180 150 270 146 Q348 144 376 214 Q470 212 470 300 Q470 380 392 380 Z"
    fill="#EDF1F6" stroke="#D5DCE6" stroke-width="6"/>
  <path d="M214 292 Q283 240 352 292" fill="none" stroke="#B8C3D1" stroke-width="14" stroke-linecap="round"/>
  <path d="M246 322 Q283 296 320 322" fill="none" stroke="#B8C3D1" stroke-width="14" stroke-linecap="round"/>
  <circle cx="283" cy="350" r="10" fill="#B8C3D1"/>
  <circle cx="402" cy="386" r="40" fill="${ACCENT}"/>
  <path d="M386 370 L418 402 M418 370 L386 402" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`)

/**
 * The mark is centred by hand: (750 − 180) / 2 = 285, so a new mark size needs a new x. The texts
 * centre themselves on 375. Both pale circles reach past the canvas and are cut at its border.
 */
const splash = svg(750, 1334, `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#EAF6FF"/><stop offset="0.55" stop-color="#CDE9FC"/><stop offset="1" stop-color="#8FCBF4"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <circle cx="640" cy="180" r="220" fill="#fff" opacity="0.25"/>
  <circle cx="90" cy="1180" r="260" fill="#fff" opacity="0.18"/>
  ${logoMark(180, 285, 420)}
  <text x="375" y="700" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" letter-spacing="4" fill="#0B4F85">${APP_NAME}</text>
  <text x="375" y="760" text-anchor="middle" font-family="${FONT}" font-size="28" letter-spacing="8" fill="#3C7FB3">看新闻 · 刷视频 · 追直播</text>`)

// A plus in a dashed circle (more topics) and a card with a plus (follow something).
const followMore = svg(96, 96, `
  <circle cx="48" cy="48" r="44" fill="#EAF4FC" stroke="${ACCENT}" stroke-width="3" stroke-dasharray="8 6"/>
  <path d="M48 28 V68 M28 48 H68" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>`)

const followEmptyAdd = svg(138, 146, `
  <ellipse cx="69" cy="136" rx="56" ry="8" fill="#EEF1F5"/>
  <rect x="18" y="14" width="102" height="112" rx="14" fill="#EDF1F6" stroke="#D5DCE6" stroke-width="4"/>
  <rect x="36" y="36" width="66" height="8" rx="4" fill="#D5DCE6"/><rect x="36" y="54" width="44" height="8" rx="4" fill="#D5DCE6"/>
  <circle cx="98" cy="100" r="24" fill="${ACCENT}"/>
  <path d="M98 88 V112 M86 100 H110" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`)

// The me area's icons: line drawings on the 72-unit grid, in the app's blue or grey.
function lineIcon(size: number, color: string, body: string): string {
  // The stroke grows with the picture: 72 gives a width of 4, 48 gives about 2.67. `body` itself
  // is not scaled, so its coordinates must already fit `size`; a path made for 72 would run out of
  // a 48 picture. Shapes in `body` inherit the group's colour, line ends and missing fill.
  return svg(size, size, `<g fill="none" stroke="${color}" stroke-width="${size / 18}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
}

/**
 * Each row is a file name and its drawing. The rows are typed as plain string arrays, so the `!`
 * checks nothing at run time: a row without a drawing would still compile and put the word
 * undefined into the SVG.
 */
const meEntryIcons: Asset[] = [
  ['icon_me_collect.png', '<path d="M36 10 L43.6 26.4 L61 28.2 L48 40 L51.8 57.4 L36 48.4 L20.2 57.4 L24 40 L11 28.2 L28.4 26.4 Z"/>'],
  ['icon_me_subscribe.png', '<rect x="12" y="14" width="48" height="44" rx="6"/><path d="M22 28 H50 M22 38 H50 M22 48 H38"/>'],
  ['icon_me_invite.png', '<circle cx="30" cy="26" r="10"/><path d="M12 58 Q12 40 30 40 Q48 40 48 58"/><path d="M54 22 V38 M46 30 H62"/>'],
  ['icon_me_prize.png', '<rect x="12" y="28" width="48" height="30" rx="4"/><path d="M8 20 H64 V28 H8 Z M36 20 V58 M36 20 Q24 6 18 14 Q16 20 36 20 Q48 6 54 14 Q56 20 36 20"/>'],
].map(([name, body]) => ({ name: name!, width: 72, height: 72, svg: lineIcon(72, ACCENT, body!) }))

/**
 * Colours are baked into the pixels, so the white settings icon needs a dark ground to be seen. In
 * the dialog picture the card spans x 6 to 246, so its texts and button centre on 126, not on half
 * of the 251 width.
 */
const meAssets: Asset[] = [
  ...meEntryIcons,
  {
    name: 'icon_setting.png',
    width: 72,
    height: 72,
    svg: lineIcon(72, '#FFFFFF', '<circle cx="36" cy="36" r="9"/><path d="M36 8 L42 16 L52 12 L54 22 L64 26 L58 36 L64 46 L54 50 L52 60 L42 56 L36 64 L30 56 L20 60 L18 50 L8 46 L14 36 L8 26 L18 22 L20 12 L30 16 Z"/>'),
  },
  {
    name: 'icon_history_delete.png',
    width: 72,
    height: 72,
    svg: lineIcon(72, '#1A1A1A', '<path d="M14 20 H58 M28 20 V13 H44 V20 M20 20 L23 60 H49 L52 20 M31 30 V50 M41 30 V50"/>'),
  },
  { name: 'icon_right_arrow.png', width: 48, height: 48, svg: lineIcon(48, '#B3B3B3', '<path d="M18 12 L30 24 L18 36"/>') },
  { name: 'icon_comment_delete.png', width: 48, height: 48, svg: lineIcon(48, '#999999', '<path d="M10 14 H38 M19 14 V9 H29 V14 M14 14 L16 40 H32 L34 14"/>') },
  { name: 'icon_comment_to.png', width: 48, height: 48, svg: lineIcon(48, '#808080', '<path d="M18 12 L30 24 L18 36"/>') },
  {
    name: 'bg_me_page_change_tips_dialog.png',
    width: 251,
    height: 343,
    svg: svg(251, 343, `
      <path d="M196 8 L214 34 H236 Q246 34 246 44 V320 Q246 336 230 336 H20 Q6 336 6 322 V48 Q6 34 20 34 H178 Z" fill="#fff" stroke="${ACCENT}" stroke-width="4"/>
      <text x="126" y="120" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#1A1A1A">“我的”搬家啦</text>
      <text x="126" y="172" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#666">点右上角图标</text>
      <text x="126" y="204" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#666">进入个人中心</text>
      <rect x="56" y="244" width="140" height="56" rx="28" fill="${ACCENT}"/>
      <text x="126" y="281" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#fff">我知道了</text>`),
  },
]

// The search page's icons.
const searchGlass = (color: string) =>
  svg(48, 48, `<circle cx="21" cy="21" r="13" fill="none" stroke="${color}" stroke-width="4"/><path d="M31 31 L42 42" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`)
const searchClear = svg(48, 48, '<circle cx="24" cy="24" r="20" fill="#C8C8C8"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>')
const searchHistory = svg(48, 48, '<circle cx="24" cy="24" r="18" fill="none" stroke="#1A1A1A" stroke-width="4"/><path d="M24 13 V24 L32 29" fill="none" stroke="#1A1A1A" stroke-width="4" stroke-linecap="round"/>')
const searchClean = svg(48, 48, '<path d="M10 14 H38 M19 14 V9 H29 V14 M14 14 L16 40 H32 L34 14" fill="none" stroke="#999" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/><path d="M21 21 V33 M27 21 V33" stroke="#999" stroke-width="3" stroke-linecap="round"/>')
const searchHot = svg(48, 48, '<path d="M24 4 C30 14 38 18 38 30 A14 14 0 0 1 10 30 C10 22 15 18 17 12 C20 18 22 20 24 20 C26 14 25 9 24 4 Z" fill="#F4915D"/>')
const searchHotLabel = svg(56, 32, `<rect width="56" height="32" rx="8" fill="#FF3333"/><text x="28" y="23" text-anchor="middle" font-family="${FONT}" font-size="20" font-weight="700" fill="#fff">热</text>`)

// Share panel tiles: a glyph in white on a coloured disc.
function tile(color: string, glyph: string): string {
  // The disc has radius 64 in a 132 square, which leaves 2 units free on each side. Glyphs are
  // written around the centre at 66 and inherit the white stroke and the empty fill, so they show
  // as outlines; an attribute set on a shape itself wins over the group's.
  return svg(132, 132, `<circle cx="66" cy="66" r="64" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)
}
const bubbles = '<ellipse cx="56" cy="58" rx="26" ry="21"/><path d="M40 76 L36 88 L50 79"/><ellipse cx="82" cy="76" rx="20" ry="16"/>'
/**
 * The four blades are one line turned by a quarter each time: 66,36 to 80,66 becomes 96,66 to
 * 66,80, and so on round the ring.
 */
const aperture = '<circle cx="66" cy="66" r="30"/><path d="M66 36 L80 66 M96 66 L66 80 M66 96 L52 66 M36 66 L66 52"/>'
const poster = '<rect x="40" y="32" width="52" height="68" rx="6"/><path d="M50 84 H82 M50 72 H72"/><rect x="52" y="44" width="14" height="14"/>'
const dots = '<path d="M40 66 H40.1 M66 66 H66.1 M92 66 H92.1" stroke-width="12"/>'
const refreshGlyph = '<path d="M92 60 A28 28 0 1 0 88 84"/><path d="M94 40 V62 H72"/>'
const star = '<path d="M66 34 L75 56 L98 57 L80 72 L86 95 L66 82 L46 95 L52 72 L34 57 L57 56 Z"/>'
const link = '<path d="M58 76 L76 58"/><path d="M62 50 L70 42 A14 14 0 0 1 90 62 L82 70"/><path d="M70 84 L62 92 A14 14 0 0 1 42 72 L50 64"/>'
const flag = '<path d="M44 98 V36"/><path d="M44 38 H90 L80 54 L90 70 H44"/>'
/**
 * The small letter sets its own stroke width of 5, overriding the 7 from `tile`, so its lines are
 * thinner in keeping with its size.
 */
const font = '<path d="M36 94 L56 40 L76 94 M44 74 H68"/><path d="M78 94 L88 66 L98 94 M82 84 H94" stroke-width="5"/>'
const favSuccess = svg(54, 54, '<circle cx="27" cy="27" r="26" fill="#0ED793"/><path d="M15 28 L24 37 L40 19" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>')
const favArrow = svg(17, 32, '<path d="M3 3 L14 16 L3 29" fill="none" stroke="#0ED793" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>')

// The poster's pictures, drawn at twice their design size.
const download = '<path d="M66 36 V82 M46 64 L66 84 L86 64"/><path d="M40 96 H92"/>'
/**
 * The text is placed by its baseline, so half the height plus 12 brings 34-pixel letters to about
 * the middle: height 68 gives y 46 and height 72 gives y 48. The 12 belongs to that font size and
 * has to change with it. A long `label` is not shrunk to `width`.
 */
function posterTag(width: number, height: number, color: string, label: string): string {
  return svg(width, height, `<rect width="${width}" height="${height}" rx="8" fill="${color}"/>
    <text x="${width / 2}" y="${height / 2 + 12}" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">${label}</text>`)
}
/**
 * The first line is fixed and `line` is the second. The text starts at x 0, so space to its left
 * has to come from whoever places the picture.
 */
function posterFooter(line: string): string {
  return svg(532, 200, `<text x="0" y="84" font-family="${FONT}" font-size="40" font-weight="700" fill="#1A1A1A">长按识别二维码</text>
    <text x="0" y="142" font-family="${FONT}" font-size="32" fill="#808080">${line}</text>`)
}
/**
 * The mark sits in the middle of the height, (140 − 112) / 2 = 14, and the name starts at 132, 20
 * units right of the mark.
 */
const posterHeader = svg(448, 140, `${logoMark(112, 0, 14)}<text x="132" y="96" font-family="${FONT}" font-size="64" font-weight="700" fill="${ACCENT}">${APP_NAME}</text>`)
const posterHeaderTopic = svg(828, 84, `<text x="414" y="62" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" letter-spacing="6" fill="#fff">${APP_NAME} · Tovira号</text>`)
const posterFooterLogo = svg(560, 240, `${logoMark(150, 0, 45)}<text x="172" y="112" font-family="${FONT}" font-size="56" font-weight="700" fill="#1A1A1A">${APP_NAME}</text>
  <text x="172" y="170" font-family="${FONT}" font-size="30" fill="#808080">长按识别二维码</text>`)
/**
 * Sizes stand twice here, in the entry and in the call that draws it, and have to be changed
 * together. `as const` keeps the tile rows as fixed triples, so unpacking them needs no `!`.
 */
const posterAssets: Asset[] = [
  { name: 'icon_poster_header.png', width: 448, height: 140, svg: posterHeader },
  { name: 'icon_poster_header_topic.png', width: 828, height: 84, svg: posterHeaderTopic },
  { name: 'icon_poster_footer_post.png', width: 532, height: 200, svg: posterFooter('阅读全文') },
  { name: 'icon_poster_footer_live.png', width: 532, height: 200, svg: posterFooter('观看直播') },
  { name: 'icon_poster_footer_logo.png', width: 560, height: 240, svg: posterFooterLogo },
  { name: 'icon_poster_tag_living.png', width: 160, height: 68, svg: posterTag(160, 68, '#F24E4E', '直播中') },
  { name: 'icon_poster_tag_live_coming.png', width: 160, height: 68, svg: posterTag(160, 68, '#0082DC', '预告') },
  { name: 'icon_poster_tag_video.png', width: 124, height: 72, svg: posterTag(124, 72, '#FF6A4D', '视频') },
  ...(
    [
      ['icon_share_poster_download.png', '#0082DC', download],
      ['icon_share_poster_wechat.png', '#2DC100', bubbles],
      ['icon_share_poster_wechat_moments.png', '#F5A623', aperture],
      ['icon_share_poster_system.png', '#8C96A8', dots],
    ] as const
  ).map(([name, color, glyph]) => ({ name, width: 132, height: 132, svg: tile(color, glyph) })),
]

// The short-video feed's action column, pause and full-screen marks, the list cards' actions and the guide.
const heart = '<path d="M27 46 C14 37 6 29 6 19 A10 10 0 0 1 27 14 A10 10 0 0 1 48 19 C48 29 40 37 27 46 Z"/>'
const bubble = '<path d="M8 12 H46 V38 H24 L14 46 V38 H8 Z"/>'
const starPath = '<path d="M27 6 L33 20 L48 21 L37 31 L40 46 L27 38 L14 46 L17 31 L6 21 L21 20 Z"/>'
const arrow = '<path d="M30 10 L48 26 L30 42 V33 C18 33 11 37 6 45 C8 31 16 21 30 19 Z"/>'
/**
 * The fill is set on the group and taken over by the glyph, so the plain and active versions
 * differ only in the colour passed. The soft dark shadow sets a white glyph off from a bright
 * picture; it needs the free space around the shape, as anything beyond 54 units is cut.
 */
const shade = (body: string, fill: string, stroke = 'none') => svg(54, 54, `<g fill="${fill}" stroke="${stroke}" stroke-width="3.5" stroke-linejoin="round" filter="drop-shadow(0 1px 2px rgba(0,0,0,.4))">${body}</g>`)
/**
 * The 54-unit glyphs are scaled by 0.6 to about 32.4, which fits 32 because they do not reach the
 * grid's edge. The stroke shrinks as well, from 4 to 2.4 pixels. `filled` paints the inside in the
 * same colour; without it only the outline shows.
 */
const cardIcon = (body: string, color: string, filled = false) =>
  svg(32, 32, `<g transform="scale(0.6)" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="4" stroke-linejoin="round">${body}</g>`)
const videoAssets: Asset[] = [
  { name: 'icon_flip_like.png', width: 54, height: 54, svg: shade(heart, '#FFFFFF') },
  { name: 'icon_flip_like_active.png', width: 54, height: 54, svg: shade(heart, '#FF3B4E') },
  { name: 'icon_flip_comment.png', width: 54, height: 54, svg: shade(bubble, '#FFFFFF') },
  { name: 'icon_flip_fav.png', width: 54, height: 54, svg: shade(starPath, '#FFFFFF') },
  { name: 'icon_flip_fav_active.png', width: 54, height: 54, svg: shade(starPath, '#FFC21A') },
  { name: 'icon_flip_share.png', width: 54, height: 54, svg: shade(arrow, '#FFFFFF') },
  { name: 'icon_video_play.png', width: 113, height: 113, svg: svg(113, 113, '<circle cx="56.5" cy="56.5" r="54" fill="rgba(0,0,0,.35)" stroke="#fff" stroke-width="4"/><path d="M44 34 L82 56.5 L44 79 Z" fill="#fff"/>') },
  { name: 'icon_video_fullscreen.png', width: 22, height: 22, svg: svg(22, 22, '<path d="M2 8 V2 H8 M14 2 H20 V8 M20 14 V20 H14 M8 20 H2 V14" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>') },
  { name: 'icon_post_item_video_like.png', width: 32, height: 32, svg: cardIcon(heart, '#666666') },
  { name: 'icon_post_item_video_like_active.png', width: 32, height: 32, svg: cardIcon(heart, '#CC4343', true) },
  { name: 'icon_post_item_video_comment.png', width: 32, height: 32, svg: cardIcon(bubble, '#666666') },
  { name: 'icon_post_item_video_share.png', width: 32, height: 32, svg: cardIcon(arrow, '#666666') },
  {
    name: 'icon_video_flip_guide_1.png',
    width: 303,
    height: 250,
    svg: svg(303, 250, '<rect x="96" y="8" width="112" height="200" rx="18" fill="none" stroke="#fff" stroke-width="6"/><path d="M152 60 V150 M130 82 L152 60 L174 82" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'),
  },
  {
    name: 'icon_video_flip_guide_2.png',
    width: 104,
    height: 104,
    svg: svg(104, 104, '<path d="M40 96 V40 A8 8 0 0 1 56 40 V62 L78 66 A8 8 0 0 1 84 76 L78 96 Z" fill="#fff" stroke="#333" stroke-width="3" stroke-linejoin="round"/><circle cx="48" cy="22" r="10" fill="none" stroke="#fff" stroke-width="4"/>'),
  },
  {
    name: 'icon_video_flip_guide_3.png',
    width: 322,
    height: 158,
    svg: svg(322, 158, `<text x="161" y="60" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">上滑查看更多视频</text><text x="161" y="118" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#ddd">轻触屏幕开始观看</text>`),
  },
]

/**
 * Everything that can be drawn, in drawing order. Of two entries with the same name the later one
 * would overwrite the earlier one's file. The list is built when the module loads, so the
 * constants it uses, arrow functions such as `searchGlass` included, must be declared above it.
 */
const assets: Asset[] = [
  { name: 'icon_search_grey.png', width: 48, height: 48, svg: searchGlass('#999999') },
  { name: 'icon_search_clear.png', width: 48, height: 48, svg: searchClear },
  { name: 'icon_search_history.png', width: 48, height: 48, svg: searchHistory },
  { name: 'icon_search_clean.png', width: 48, height: 48, svg: searchClean },
  { name: 'icon_search_hot.png', width: 48, height: 48, svg: searchHot },
  { name: 'icon_search_hot_label.png', width: 56, height: 32, svg: searchHotLabel },
  ...(
    [
      ['icon_share_wechat.png', '#2DC100', bubbles],
      ['icon_share_wechat_moments.png', '#F5A623', aperture],
      ['icon_share_create_poster.png', '#FF6A4D', poster],
      ['icon_share_more.png', '#8C96A8', dots],
      ['icon_more_refresh.png', '#3BA4F6', refreshGlyph],
      ['icon_more_save.png', '#B5BDC9', star],
      ['icon_more_saved.png', '#FFB400', star],
      ['icon_copy_url.png', '#5B8DEF', link],
      ['icon_more_report.png', '#F24E4E', flag],
      ['icon_more_font.png', '#7B6CF6', font],
    ] as const
  ).map(([name, color, glyph]) => ({ name, width: 132, height: 132, svg: tile(color, glyph) })),
  { name: 'icon_fav_success.png', width: 54, height: 54, svg: favSuccess },
  { name: 'icon_fav_arrow.png', width: 17, height: 32, svg: favArrow },
  { name: 'icon_follow_more.png', width: 96, height: 96, svg: followMore },
  { name: 'icon_follow_empty_add.png', width: 138, height: 146, svg: followEmptyAdd },
  ...meAssets,
  ...posterAssets,
  { name: 'icon_app_bar_back.png', width: 72, height: 72, svg: back('#1A1A1A') },
  { name: 'icon_app_bar_back_white.png', width: 72, height: 72, svg: back('#FFFFFF') },
  { name: 'icon_app_bar_more.png', width: 72, height: 72, svg: more('#1A1A1A') },
  { name: 'icon_app_bar_more_white.png', width: 72, height: 72, svg: more('#FFFFFF') },
  { name: 'icon_empty.png', width: 320, height: 320, svg: empty },
  { name: 'icon_error.png', width: 566, height: 566, svg: error },
  { name: 'icon_loading.png', width: 640, height: 200, svg: wordmark('#D0D5DC') },
  { name: 'icon_loading_white.png', width: 640, height: 200, svg: wordmark('#FFFFFF') },
  { name: 'img_splash.png', width: 750, height: 1334, svg: splash },
  { name: 'logo.png', width: 256, height: 256, svg: svg(256, 256, logoMark(256)) },
  // Casting: the players' button (a screen with waves, white over video), the sheet's close and a receiver row.
  {
    name: 'icon_screen_cast.png',
    width: 70,
    height: 70,
    svg: svg(70, 70, `<path d="M10 46 V16 Q10 12 14 12 H56 Q60 12 60 16 V50 Q60 54 56 54 H40" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
      <path d="M10 40 A18 18 0 0 1 26 58 M10 50 A8 8 0 0 1 18 58" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="11" cy="58" r="3.5" fill="#fff"/>`),
  },
  {
    name: 'icon_screen_cast_collapse.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, '<circle cx="24" cy="24" r="22" fill="#E3E8EF"/><path d="M15 20 L24 29 L33 20" fill="none" stroke="#666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'),
  },
  {
    name: 'icon_screen_cast_device.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<rect x="4" y="8" width="40" height="26" rx="4" fill="none" stroke="${ACCENT}" stroke-width="4"/><path d="M16 42 H32 M24 34 V42" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`),
  },
  {
    name: 'icon_refresh.png',
    width: 90,
    height: 90,
    svg: svg(90, 90, '<path d="M45 12 A33 33 0 1 1 13 37" fill="none" stroke="#999" stroke-width="7" stroke-linecap="round"/><path d="M4 30 L14 42 L24 28 Z" fill="#999"/>'),
  },
  ...videoAssets,
]

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true })
  // playwright-core brings no browser of its own, so the path to one has to be given.
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    // One page serves all drawings in turn. A scale factor of 1 keeps one CSS pixel equal to one
    // PNG pixel; 2 would double each side of the output.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    // Names given on the command line draw only those.
    const only = process.argv.slice(2)
    // Names must match exactly, extension included; one that matches nothing is passed over
    // without an error.
    for (const asset of assets.filter((a) => only.length === 0 || only.includes(a.name))) {
      // The window is at least 100 pixels each way, so the 17 by 32 arrow gets a 100 by 100
      // window; the file keeps its own size because the box is photographed, not the window. The
      // splash gets its full 750 by 1334.
      await page.setViewportSize({ width: Math.max(asset.width, 100), height: Math.max(asset.height, 100) })
      // Replaces the previous drawing. The box has the exact output size, the body has no margin,
      // and the line height of 0 keeps text line spacing from adding to the inline SVG.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><div id="art" style="width:${asset.width}px;height:${asset.height}px;line-height:0">${asset.svg}</div></body></html>`,
      )
      // Waits until the page reports its fonts as settled, so texts are not photographed before
      // their fonts are in.
      await page.evaluate(() => document.fonts.ready)
      // Leaves out the browser's white page ground, so whatever the SVG does not paint stays
      // transparent in the PNG.
      await page.locator('#art').screenshot({ path: `${OUT}${asset.name}`, omitBackground: true })
      console.log(`${asset.name} ${asset.width}×${asset.height}`)
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind; pictures saved before
    // the failure stay on disk.
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
