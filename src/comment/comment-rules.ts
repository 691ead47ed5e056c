// What the comment views decide from a comment or a list: hidden and pending statuses,
// own comments, the like and time texts, and which tabs a list shows.
import { findUserService } from '@/account'
import type { FormattedDate } from '@/app/utils'
import { formatRelativeTime, translate } from '@/ui/texts'
import type { Comment, CommentList } from './comment-models'

const HIDDEN = new Set([-1, 2, 3])
const AWAITING_REVIEW = new Set([0, 4, 5])

/** Hidden from readers: refused, withdrawn or deleted. */
export function isHiddenComment(comment: Comment): boolean {
  return comment.status !== undefined && HIDDEN.has(comment.status)
}

/** The reader's own comment waiting for review. */
export function isAwaitingReview(comment: Comment): boolean {
  return comment.status !== undefined && AWAITING_REVIEW.has(comment.status)
}

function loggedInUserId(): number | undefined {
  try {
    const users = findUserService()
    return users.isLoggedIn ? users.user.value.id : undefined
  } catch {
    // No session yet: nobody is logged in.
    return undefined
  }
}

/** A comment of the logged-in reader that is not hidden. */
export function isOwnDeletableComment(comment: Comment, userId: number | undefined = loggedInUserId()): boolean {
  if (isHiddenComment(comment) || userId === undefined) return false
  return comment.comment_user_uid !== '' && comment.comment_user_uid === String(userId)
}

/** A like count: none or 0 gives the fallback, from 10000 on ten-thousands with up to two decimals and "W". */
export function formatLikeCount(count: number | null | undefined, fallback: string, { suffix = '' }: { suffix?: string } = {}): string {
  if (count == null || !Number.isFinite(count) || count === 0) return fallback
  if (count < 10_000) return `${Math.trunc(count)}${suffix}`
  return `${(count / 10_000).toFixed(2).replace(/\.?0*$/, '')}W${suffix}`
}

/** Under a minute (or ahead of now) the just-now text, else the relative time or a date. */
export function commentTimeText(timeMs: number | null | undefined, now: Date = new Date()): FormattedDate | undefined {
  if (timeMs == null || !Number.isFinite(timeMs)) return undefined
  if (Math.trunc((now.getTime() - timeMs) / 1000) < 60) return { relative: false, justNow: true, text: translate('DATE_FORMAT_JUST_NOW') }
  return formatRelativeTime(undefined, { timestamp: timeMs, now })
}

/** The published replies, oldest first (no time counts as 0). */
export function repliesOldestFirst(comment: Comment): Comment[] {
  return [...(comment.visibleReplies ?? [])].sort((a, b) => (a.time ?? 0) - (b.time ?? 0))
}

/** Own comments older than this (seconds, local midnight of 2025-11-10) are not listed as the reader's. */
export const MY_COMMENTS_CUTOFF = Math.trunc(new Date(2025, 10, 10, 0, 0, 0).getTime() / 1000)

/** The reader's comments the page lists: not hidden, with a time not before the cut-off. */
export function listedMyComments(list: CommentList): Comment[] {
  return (list.my_comment ?? []).filter((c) => !isHiddenComment(c) && c.time !== undefined && c.time >= MY_COMMENTS_CUTOFF)
}

export const hasComments = (list: CommentList): boolean => list.total >= 1
export const hasMyComments = (list: CommentList): boolean => listedMyComments(list).length > 0

export type CommentTab = 'latest' | 'mine'

/** The page's tabs, in order. */
export function commentTabs(list: CommentList): CommentTab[] {
  const tabs: CommentTab[] = []
  if (hasComments(list)) tabs.push('latest')
  if (hasMyComments(list)) tabs.push('mine')
  return tabs
}

/** The selected tab after the tabs changed: the same tab when it is still there, else the last one that is. */
export function keepSelectedTab(before: readonly CommentTab[], selected: number, after: readonly CommentTab[]): number {
  if (after.length === 0) return 0
  const held = after.indexOf(before[selected] ?? 'latest')
  return held >= 0 ? held : Math.min(Math.max(0, selected), after.length - 1)
}

/** The reader's comments awaiting review that the sheet lists first. */
export const pendingMyComments = (list: CommentList): Comment[] => (list.my_comment ?? []).filter(isAwaitingReview)

/** The sheet has something to list: a total, or an own comment that is not hidden. */
export function sheetHasComments(list: CommentList): boolean {
  return list.total >= 1 || (list.my_comment ?? []).some((c) => !isHiddenComment(c))
}
