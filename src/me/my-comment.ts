// The reader's own comments as the my-comments list reads them: comment records of the
// comment lists, with the post (`sourceContent`) or live programme (extra "source") each
// belongs to once the list has found it.
import { MyCommentKind } from '@/app/enums'
import { Comment } from '@/comment'
import { debugLog, describeError } from '@/framework'
import type { Json } from '@/service/app-config'
import type { LiveItem } from '@/live'
import type { Post } from '@/home'

/** 10 November 2025 00:00 local time, in seconds: older comments are not listed. */
export const MY_COMMENTS_CUTOFF = new Date(2025, 10, 10).getTime() / 1000

/** Source types of comments on live programmes. */
export const LIVE_SOURCE_TYPES: ReadonlySet<string> = new Set(['qlxlive_project', 'tvq_project'])

/** Statuses that are never listed: removed, hidden, deleted. */
const HIDDEN_STATUSES: ReadonlySet<number> = new Set([-1, 2, 3])

/** The comments of a page; a record that is no comment is left out, not the page. */
export function myCommentsOf(records: readonly Json[]): Comment[] {
  return records.flatMap((json) => {
    try {
      return [Comment.fromJson(json)]
    } catch (error) {
      debugLog('MyComments', `comment left out: ${describeError(error)}`)
      return []
    }
  })
}

export const sourceTypeOf = (comment: Comment): string => comment.attr?.sourceDataType ?? ''
export const sourceIdOf = (comment: Comment): string | undefined => comment.attr?.sourceDataId
export const isOnPost = (comment: Comment): boolean => sourceTypeOf(comment) === MyCommentKind.POST
export const isOnLive = (comment: Comment): boolean => LIVE_SOURCE_TYPES.has(sourceTypeOf(comment))

/** Published or pending, with a time from the cut-off on. */
export function isListedComment(comment: Comment): boolean {
  if (comment.status !== undefined && HIDDEN_STATUSES.has(comment.status)) return false
  return comment.time !== undefined && comment.time >= MY_COMMENTS_CUTOFF
}

/** The post found for a post comment. */
export const postOf = (comment: Comment): Post | undefined => comment.sourceContent as Post | undefined
/** The programme found for a live comment. */
export const liveOf = (comment: Comment): LiveItem | undefined => comment.extra.source as LiveItem | undefined
