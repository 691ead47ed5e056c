// What a page's share and app-bar calls carry, read from their params.
import type { PageShareData } from '../page-share-data'

/** The app bar a page asks for ("setAppBar"); absent options keep what is there. */
export interface WebAppBarOptions {
  visible?: boolean
  withShare?: boolean
  withClose?: boolean
  color?: string
}

/** The report ids a page's share carries, each as text ("" when absent). */
export interface PageReportIds {
  object_id: string
  site_id: string
  node_id: string
  source_post_id: string
  post_id: string
}

export type BridgeShareData = PageShareData & { reportIds: PageReportIds }

const REPORT_KEYS = ['object_id', 'site_id', 'node_id', 'source_post_id', 'post_id'] as const

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const idText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const truth = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined)

/** The share data of a page's params: "desc", else "digest"; the five report ids as text. */
export function readPageShareData(params: Record<string, unknown>): BridgeShareData {
  const reportIds = Object.fromEntries(REPORT_KEYS.map((key) => [key, idText(params[key])])) as unknown as PageReportIds
  return {
    title: text(params.title),
    desc: text(params.desc) ?? text(params.digest),
    thumb: text(params.thumb),
    url: text(params.url),
    isDarkTheme: truth(params.isDarkTheme),
    app_url: text(params.app_url),
    dynamic_url: text(params.dynamic_url),
    dataType: text(params.dataType),
    reportIds,
  }
}

/** The app-bar options a page's params give; what they do not give stays as it was. */
export function mergeAppBarOptions(current: WebAppBarOptions, params: Record<string, unknown>): WebAppBarOptions {
  const next: WebAppBarOptions = { ...current }
  for (const key of ['visible', 'withShare', 'withClose'] as const) {
    const value = truth(params[key])
    if (value !== undefined) next[key] = value
  }
  const color = text(params.color)
  if (color !== undefined) next.color = color
  return next
}
