// Test-only page: rows of AppImage over the stand-in's pictures. Built only with
// TVRX_TEST_PAGES=1. Each row asks for the same picture with its own "case" in the
// query, so a test can make one row's requests fail. "?headers=1" sends the image
// request headers (as the app does outside release), which loads through fetch().
import { createApp } from 'vue'
import '@/app/app.css'
import { installDefaultImageViews, setImageRequestHeaders } from '@/ui/image'
import { initScreenAdaptation } from '@/ui/screen'
import ImagePage, { type ImageRow } from './ImagePage.vue'

const PICTURE = '/svc/test/static/app/images/share_icon.svg'

function pictureUrl(caseName: string): string {
  return `${location.origin}${PICTURE}?case=${encodeURIComponent(caseName)}`
}

/** "?far=N": how far below the screen's top the far row sits, in pixels. */
function farOffset(): number {
  const raw = new URLSearchParams(location.search).get('far')
  return raw !== null && /^\d{1,5}$/.test(raw) ? Number(raw) : 3000
}

async function start(): Promise<void> {
  await initScreenAdaptation()
  installDefaultImageViews()
  if (new URLSearchParams(location.search).get('headers') === '1') setImageRequestHeaders({ Referer: `${location.origin}/` })

  const rows: ImageRow[] = [
    { name: 'flaky', source: pictureUrl('flaky') },
    { name: 'broken', source: pictureUrl('broken') },
    { name: 'far', source: pictureUrl('far'), offset: farOffset() },
  ]
  createApp(ImagePage, { rows }).mount('#app')
  document.body.dataset.imagePageReady = '1'
}

void start()
