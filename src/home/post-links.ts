import { AppModule } from '@/app/enums'
import { ApiPaths } from '@/service/env'
import { ShareConfigStore, type ShareIconConfig } from '@/share'

const SHTML = '.shtml'
// Static article pages carry a 10-character name; the post page takes them as "url=".
const STATIC_NAME_LENGTH = 10

/**
 * The post page address of a key, or of a page path: a static article path
 * (a 10-character ".shtml" name) is opened through the post page, any other
 * path stays as it is. None without either.
 */
export function postPageUrl({ key, path }: { key?: string; path?: string }): string | undefined {
  const base = ApiPaths.postPageBase
  if (key !== undefined && key !== '') return base + key
  if (path === undefined) return undefined
  if (path.includes(base)) return path
  let segment: string
  try {
    segment = new URL(path, 'http://relative.invalid/').pathname.split('/').pop() ?? ''
  } catch {
    return path
  }
  const at = segment.indexOf(SHTML)
  if (at === STATIC_NAME_LENGTH) return base.replace('k=', 'url=') + path
  return path
}

/** The node (topic) page address of a node id. */
export function nodePageUrl(id: string): string {
  return ApiPaths.topicPageBase + id
}

/** The share entry of posts: the one for the "post" module, else the general one. */
export function findPostShareConfig(list: readonly ShareIconConfig[] = ShareConfigStore.instance.list.value): ShareIconConfig | undefined {
  return (
    list.find((entry) => entry.path?.path === AppModule.post) ??
    list.find((entry) => entry.path?.path === undefined || entry.path.path === '')
  )
}
