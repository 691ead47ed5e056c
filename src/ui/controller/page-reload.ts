import type { ShallowRef } from 'vue'
import type { PageData } from '@/service/http'
import type { PagedLoader } from './paged-loader'

/** Where a list controller publishes its current page; null before the first load. */
export type PageRef<T> = ShallowRef<PageData<T> | null>

/** Shapes a loaded page before it is published; nothing counts as no data. */
export type PageTransform<T> = (page: PageData<T>) => PageData<T> | null | undefined

// Of two refreshes into one page, only the one started last may publish.
const latestRun = new WeakMap<object, number>()

/**
 * The refresh load of a list controller: loads page one, shapes it, publishes
 * it and answers true; no data answers false and the held page stays.
 */
export async function reloadPage<T>(target: PageRef<T>, loader: PagedLoader<T>, transform?: PageTransform<T>): Promise<boolean> {
  const run = (latestRun.get(target) ?? 0) + 1
  latestRun.set(target, run)
  const result = await loader.load(true)
  const data = result.data
  const page = data && (transform ? transform(data) : data)
  if (!page) return false
  if (latestRun.get(target) === run) target.value = page
  return true
}

/** As reloadPage, but no loader answers false. */
export function reloadPagePlain<T>(target: PageRef<T>, loader: PagedLoader<T> | undefined, transform?: PageTransform<T>): Promise<boolean> {
  return loader ? reloadPage(target, loader, transform) : Promise.resolve(false)
}

/** As reloadPage, but a failed load or any exception answers false. */
export async function reloadPageGuarded<T>(target: PageRef<T>, loader: PagedLoader<T>, transform?: PageTransform<T>): Promise<boolean> {
  try {
    return await reloadPage(target, loader, transform)
  } catch {
    return false
  }
}

/** A list whose items belong to one topic: the loader follows the topic. */
export interface TopicBoundList<T> {
  loader: PagedLoader<T> | undefined
  readonly page: PageRef<T>
}

/**
 * The refresh of a topic's list: with a topic id a new loader for it (page size
 * 20) is kept and loaded; without one the loader is dropped, nothing is
 * published and the answer is true.
 */
export function reloadTopicBoundPage<T>(
  list: TopicBoundList<T>,
  topicId: number | undefined,
  makeLoader: (topicId: number, pageSize: number) => PagedLoader<T>,
): Promise<boolean> {
  if (topicId === undefined) {
    list.loader = undefined
    return Promise.resolve(true)
  }
  const loader = makeLoader(topicId, 20)
  list.loader = loader
  return reloadPage(list.page, loader)
}

// ---- the empty tests of module controllers ----

/** No page, or a page without items. */
export function isPageEmpty(page: PageData<unknown> | null | undefined): boolean {
  return !page?.list || page.list.length === 0
}

export function isListEmpty(list: readonly unknown[] | null | undefined): boolean {
  return !list || list.length === 0
}

/** A controller with two pages is empty only when both are. */
export function arePagesEmpty(first: PageData<unknown> | null | undefined, second: PageData<unknown> | null | undefined): boolean {
  return isPageEmpty(first) && isPageEmpty(second)
}
