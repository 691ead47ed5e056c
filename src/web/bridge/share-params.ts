import { BiReportInfo } from '@/service/analytics'
import type { PageShareData } from '../page-share-data'
import { readPageShareData } from './page-params'

/** The share data of a page's call; its report ids count when any of them is set. */
export function pageShareDataOf(params: Record<string, unknown>): PageShareData {
  const { reportIds, ...data } = readPageShareData(params)
  const ids = [reportIds.object_id, reportIds.site_id, reportIds.node_id, reportIds.source_post_id, reportIds.post_id] as const
  return ids.some((id) => id !== '') ? { ...data, biReportInfo: new BiReportInfo(...ids) } : data
}
