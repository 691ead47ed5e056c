import { computed, type ComputedRef } from 'vue'
import { tapOnce } from '@/ui/widgets'
import { moduleEntryOf, type ModuleEntry } from '@/home'
import type { SectionColumn } from '@/service/app-config'
import { moduleControllerOrCreate, type ModuleController } from '../column-controllers'

export interface PostListModuleProps {
  column?: SectionColumn
  controller?: ModuleController
  nested?: boolean
}

/** The module's controller (the one given wins, kept for the view's life) and its current page as entries. */
export function useModuleEntries(props: PostListModuleProps): { controller: ModuleController | undefined; entries: ComputedRef<ModuleEntry[]> } {
  const controller = props.column ? moduleControllerOrCreate(props.controller, props.column) : props.controller
  const entries = computed(() => (controller?.page.value?.list ?? []).map(moduleEntryOf))
  return { controller, entries }
}

/** The 16:9 cover height of a 220-unit cover. */
export const videoCoverHeight16x9 = (220 * 9) / 16

/** Three rows of post-list banner pages, the dots under them. */
export const postListBannerHeight = 3 * (videoCoverHeight16x9 + 24 + 24) + 18

/** A grid card's width and height in design units; the text scale widens the two title lines. */
export function gridCardSize(screenWidth: number, textScale = 1): { width: number; height: number } {
  const width = (screenWidth - 32 - 32 - 16) / 2
  return { width, height: Math.ceil(40 + (width * 9) / 16 + 36 * 2 * textScale + 8) }
}

/** One guarded tap per item key: a double tap on a card opens once. */
export function keyedTaps(): (key: string, open: () => Promise<void>) => () => void {
  const taps = new Map<string, () => void>()
  return (key, open) => {
    let tap = taps.get(key)
    if (!tap) taps.set(key, (tap = tapOnce(open)))
    return tap
  }
}

/** What a wide post row shows of an entry; `secondText` names the entry's topic where the module shows it. */
export function wideRowProps(entry: ModuleEntry, withTopic = false) {
  return {
    title: entry.title,
    coverUrl: entry.coverUrl,
    publishTime: entry.publishTime,
    secondText: withTopic ? entry.topicName : undefined,
    onTap: entry.open,
    isVideo: entry.isVideo,
    readKey: entry.itemKey,
  }
}
