import type { BiReportInfo } from '@/service/analytics'

/** What a page with a web body shares: sent by the page, or built from the content it shows. */
export interface PageShareData {
  title?: string
  desc?: string
  digest?: string
  thumb?: string
  url?: string
  isDarkTheme?: boolean
  app_url?: string
  dynamic_url?: string
  dataType?: string
  biReportInfo?: BiReportInfo
}

/** What the shared content is: an address, an image address or Base64 image text. */
export type ShareContentKind = 'url' | 'image' | 'base64'

/** The kind a page named ("url", "image", "base64"); anything else is an address. */
export function shareContentKindOf(data: PageShareData | undefined): ShareContentKind {
  const kind = data?.dataType
  return kind === 'image' || kind === 'base64' ? kind : 'url'
}

/**
 * New share data over what is there: the texts, the theme and the report ids keep their
 * old value where the new data has none; the app links and the kind always take the new one.
 */
export function mergePageShareData(present: PageShareData | undefined, next: PageShareData): PageShareData {
  if (!present) return { ...next }
  return {
    title: next.title ?? present.title,
    desc: next.desc ?? present.desc,
    thumb: next.thumb ?? present.thumb,
    url: next.url ?? present.url,
    isDarkTheme: next.isDarkTheme ?? present.isDarkTheme,
    biReportInfo: next.biReportInfo ?? present.biReportInfo,
    app_url: next.app_url,
    dynamic_url: next.dynamic_url,
    dataType: next.dataType,
  }
}

