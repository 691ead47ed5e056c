import { tryParseInt } from '@/app/utils'
import { BiReportInfo } from '@/service/analytics'
import { CommentType, commentTypeFromCode } from '../comment-models'

export interface CommentListArgs {
  sourceId: number
  commentType: CommentType
  biReportInfo: BiReportInfo
}

/**
 * "postId", else "sourceId" (0 when unreadable); "commentType" by its code (post when missing
 * or unknown); "biReportInfo" as given, else ids with only the source id.
 */
export function readCommentListArgs(args: unknown): CommentListArgs {
  const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {}
  const sourceId = tryParseInt(a.postId ?? a.sourceId) ?? 0
  const commentType = commentTypeFromCode(a.commentType) ?? CommentType.POST
  const biReportInfo = a.biReportInfo != null ? BiReportInfo.fromJson(a.biReportInfo) : new BiReportInfo(String(sourceId))
  return { sourceId, commentType, biReportInfo }
}
