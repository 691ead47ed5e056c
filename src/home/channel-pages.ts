// The controllers of the channel pages that are built, by column id: selecting
// the current channel again reloads its controller.
import { debugLog } from '@/framework'
import type { SectionColumn } from '@/service/app-config'

/** What a built channel page hands in: its controller's reload. */
export interface ChannelPageReload {
  reload(): unknown
}

const pages = new Map<string, ChannelPageReload>()

/** A channel page registers its controller while it is built; the returned call takes it out again. */
export function registerChannelPage(columnId: number, page: ChannelPageReload): () => void {
  const key = String(columnId)
  pages.set(key, page)
  return () => {
    if (pages.get(key) === page) pages.delete(key)
  }
}

/** Reloads the controller of the channel's page; a channel without a built page has nothing to reload. */
export async function reloadChannelPage(column: SectionColumn): Promise<void> {
  const page = column.id === undefined ? undefined : pages.get(String(column.id))
  if (!page) {
    debugLog('Home', `channel ${String(column.id)} has no page to reload`)
    return
  }
  await page.reload()
}
