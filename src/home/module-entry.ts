import { ColumnDataItem } from './column-data-item'
import type { ModuleItem } from './module-item'
import { openPostTopicAction, Post } from './post'

/** What the post list modules show of an item, whatever the item is. */
export interface ModuleEntry {
  readonly itemKey: string
  readonly title?: string
  readonly coverUrl: string
  readonly publishTime?: string
  readonly topicName?: string
  readonly isVideo: boolean
  open(): Promise<void>
  /** The cover of the item's topic ("" without one). */
  readonly topicCover: string
  /** Opens the item's topic; none without a topic id. */
  readonly openTopic?: () => Promise<void>
}

function postOf(item: ModuleItem): Post | undefined {
  if (item instanceof Post) return item
  if (item instanceof ColumnDataItem) return item.post
  return undefined
}

/** A column entry answers for its attached post where it says nothing itself. */
export function moduleEntryOf(item: ModuleItem): ModuleEntry {
  const post = postOf(item)
  const title = item.title || post?.title
  return {
    itemKey: item.itemKey,
    title,
    coverUrl: item.coverUrl || (post?.coverUrl ?? ''),
    publishTime: post?.pubTime,
    topicName: post?.topic?.title,
    isVideo: (post?.videoCount ?? 0) >= 1,
    open: () => item.open(),
    topicCover: post?.topic?.cover ?? '',
    openTopic: post?.topic?.id !== undefined ? openPostTopicAction(post) : undefined,
  }
}

/** Consecutive groups of `size` (the last may be shorter); none for a size below 1. */
export function groupsOf<T>(items: readonly T[], size: number): T[][] {
  if (!(size >= 1)) return []
  const groups: T[][] = []
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size))
  return groups
}
