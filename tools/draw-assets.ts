// Draws the app's own images as small SVGs and renders them to PNG with the
// system chromium: `npx tsx tools/draw-assets.ts`. The PNGs are committed, so
// the build needs no browser. Texts use Noto Sans CJK SC (Debian fonts-noto-cjk).
// Names given after the command draw only those images.
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const OUT = fileURLToPath(new URL('../public/assets/images/', import.meta.url))
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const FONT = "'Noto Sans CJK SC', 'Noto Sans', sans-serif"
const ACCENT = '#0082DC'
const APP_NAME = 'Tovira频'

interface Asset {
  name: string
  width: number
  height: number
  svg: string
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

// The mark: a play triangle with a news dot, on a rounded square.
function logoMark(size: number, x = 0, y = 0): string {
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

function more(color: string): string {
  return svg(72, 72, [14, 36, 58].map((cx) => `<circle cx="${cx}" cy="36" r="6" fill="${color}"/>`).join(''))
}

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


// The search page's icons.
const searchGlass = (color: string) =>
  svg(48, 48, `<circle cx="21" cy="21" r="13" fill="none" stroke="${color}" stroke-width="4"/><path d="M31 31 L42 42" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`)
const searchClear = svg(48, 48, '<circle cx="24" cy="24" r="20" fill="#C8C8C8"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>')
const searchHistory = svg(48, 48, '<circle cx="24" cy="24" r="18" fill="none" stroke="#1A1A1A" stroke-width="4"/><path d="M24 13 V24 L32 29" fill="none" stroke="#1A1A1A" stroke-width="4" stroke-linecap="round"/>')
const searchClean = svg(48, 48, '<path d="M10 14 H38 M19 14 V9 H29 V14 M14 14 L16 40 H32 L34 14" fill="none" stroke="#999" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/><path d="M21 21 V33 M27 21 V33" stroke="#999" stroke-width="3" stroke-linecap="round"/>')
const searchHot = svg(48, 48, '<path d="M24 4 C30 14 38 18 38 30 A14 14 0 0 1 10 30 C10 22 15 18 17 12 C20 18 22 20 24 20 C26 14 25 9 24 4 Z" fill="#F4915D"/>')
const searchHotLabel = svg(56, 32, `<rect width="56" height="32" rx="8" fill="#FF3333"/><text x="28" y="23" text-anchor="middle" font-family="${FONT}" font-size="20" font-weight="700" fill="#fff">热</text>`)

const assets: Asset[] = [
  { name: 'icon_search_grey.png', width: 48, height: 48, svg: searchGlass('#999999') },
  { name: 'icon_search_clear.png', width: 48, height: 48, svg: searchClear },
  { name: 'icon_search_history.png', width: 48, height: 48, svg: searchHistory },
  { name: 'icon_search_clean.png', width: 48, height: 48, svg: searchClean },
  { name: 'icon_search_hot.png', width: 48, height: 48, svg: searchHot },
  { name: 'icon_search_hot_label.png', width: 56, height: 32, svg: searchHotLabel },
  { name: 'icon_follow_more.png', width: 96, height: 96, svg: followMore },
  { name: 'icon_follow_empty_add.png', width: 138, height: 146, svg: followEmptyAdd },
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
  {
    name: 'icon_refresh.png',
    width: 90,
    height: 90,
    svg: svg(90, 90, '<path d="M45 12 A33 33 0 1 1 13 37" fill="none" stroke="#999" stroke-width="7" stroke-linecap="round"/><path d="M4 30 L14 42 L24 28 Z" fill="#999"/>'),
  },
]

async function main(): Promise<void> {
  await mkdir(OUT, { recursive: true })
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    // Names given on the command line draw only those.
    const only = process.argv.slice(2)
    for (const asset of assets.filter((a) => only.length === 0 || only.includes(a.name))) {
      await page.setViewportSize({ width: Math.max(asset.width, 100), height: Math.max(asset.height, 100) })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><div id="art" style="width:${asset.width}px;height:${asset.height}px;line-height:0">${asset.svg}</div></body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      await page.locator('#art').screenshot({ path: `${OUT}${asset.name}`, omitBackground: true })
      console.log(`${asset.name} ${asset.width}×${asset.height}`)
    }
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
