import type { CommentList } from '@/comment'
import { LoadState } from '@/ui/controller'

/** The like state of a flip item: none until its comment list has loaded. */
export interface FlipLikeState {
  readonly enabled: boolean
  readonly liked: boolean
  readonly likes: number
}

/** From the item's comment list: likes on when "like_status" is 1, the figures from its nested counts (0, not liked, without them). */
export function flipLikeState(list: CommentList, state: LoadState): FlipLikeState | undefined {
  if (state !== LoadState.IDLE && state !== LoadState.EMPTY) return undefined
  const counts = list.countData
  return { enabled: list.like_status === 1, liked: counts?.user_like === 1, likes: counts?.likes ?? 0 }
}
