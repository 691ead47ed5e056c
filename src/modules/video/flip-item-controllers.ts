import { inject, onBeforeUnmount, shallowRef, watch, type ShallowRef } from 'vue'
import { CommentListController, commentListTag, CommentType, putPostCommentListController } from '@/comment'
import { container, routeKey } from '@/framework'
import { Post } from '@/home'
import { BiReportInfo } from '@/service/analytics'
import { SharePanelController } from '@/share'

const idText = (value: number | undefined): string => String(value ?? 0)

/** The report ids of a flip item's like: the post's id as object and post, its site, node and content ids. */
export function flipReportInfo(post: Post): BiReportInfo {
  return new BiReportInfo(idText(post.id), idText(post.siteId), idText(post.nodeId), idText(post.postId), idText(post.id))
}

/** What a flip item acts on: its like controller and its share panel (also its favourite). */
export interface FlipItemControllers {
  readonly likes: CommentListController
  readonly share: SharePanelController
}

/**
 * The controllers of a flip item while it is the shown page: found, or
 * registered under the showing page and removed again when the item stops
 * being shown, so a long feed holds (and refreshes on a login) only the
 * shown item's. `refresh` asks the share panel for its "REFRESH" entry.
 */
export function useFlipItemControllers(post: () => Post, shown: () => boolean, refresh: boolean): ShallowRef<FlipItemControllers | undefined> {
  const route = inject(routeKey, undefined)
  const held = shallowRef<FlipItemControllers>()
  /** What this item registered, to remove again. */
  let made: Array<() => void> = []
  const owned = <R>(fn: () => R): R => (route ? container.withOwner(route.id, fn) : fn())

  function take(p: Post): void {
    const likeTag = commentListTag(CommentType.POST, p.id ?? 0)
    const shareTag = SharePanelController.tagOf(p)
    const fresh: Array<() => void> = []
    if (!container.isRegistered(CommentListController, likeTag)) fresh.push(() => container.remove(CommentListController, likeTag))
    if (!container.isRegistered(SharePanelController, shareTag)) fresh.push(() => container.remove(SharePanelController, shareTag))
    held.value = owned(() => ({ likes: putPostCommentListController(flipReportInfo(p), p.id ?? 0), share: SharePanelController.forPost(p, false, refresh) }))
    made = fresh
  }
  function release(): void {
    for (const remove of made) remove()
    made = []
    held.value = undefined
  }
  watch(
    [post, shown],
    ([p, on]) => {
      release()
      if (on) take(p)
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
  return held
}
