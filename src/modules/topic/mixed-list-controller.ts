import { shallowRef } from 'vue'
import { TopicContentKind } from '@/app/enums'
import { NodePostLoader, PostSearchLoader, type Post } from '@/home'
import { fetchLiveProjectsByIds, LiveSubjectItemLoader, type LiveItem } from '@/live'
import { ApiResult, type PageData } from '@/service/http'
import { TopicDataPostLoader, TopicLiveLoader, TopicLookup, type Topic } from '@/topic'
import { isPageEmpty, ListController, type PagedLoader, type PageRef } from '@/ui/controller'

type MixedLoader = { kind: 'posts'; loader: PagedLoader<Post> } | { kind: 'lives'; loader: PagedLoader<LiveItem> }

/** The loader of a tab by its topic's content kind; none for a tab without a kind, or a node that is no integer. */
export function mixedListLoader(tab: Topic): MixedLoader | undefined {
  switch (tab.contentKind) {
    case TopicContentKind.post:
      return { kind: 'posts', loader: new TopicDataPostLoader(tab.id, { attacher: new TopicLookup() }) }
    case TopicContentKind.postNode: {
      const loader = new PostSearchLoader()
      loader.init({ nodeIds: tab.data ?? [] })
      return { kind: 'posts', loader }
    }
    case TopicContentKind.topic: {
      const node = tab.cmsNodeNumber
      return node === undefined ? undefined : { kind: 'posts', loader: new NodePostLoader(node, { attacher: new TopicLookup() }) }
    }
    case TopicContentKind.liveTopic:
      return { kind: 'lives', loader: new LiveSubjectItemLoader(tab.data?.[0]) }
    case TopicContentKind.live:
      return { kind: 'lives', loader: new TopicLiveLoader(tab.id, livesByIds) }
    default:
      return undefined
  }
}

/** The live programmes of these ids as a page. */
async function livesByIds(ids: number[]): Promise<ApiResult<PageData<LiveItem> | undefined>> {
  const result = await fetchLiveProjectsByIds(ids)
  if (result.error) return ApiResult.failed(result.error)
  return ApiResult.completed(result.data && { total: result.data.total, list: result.data.data ?? [] })
}

function append<T>(target: PageRef<T>, next: PageData<T>): void {
  const held = target.value
  target.value = { total: next.total ?? held?.total, list: [...(held?.list ?? []), ...(next.list ?? [])] }
}

/** The list of one tab of a topic: posts or live programmes, by the tab topic's kind. */
export class MixedListController extends ListController {
  readonly posts: PageRef<Post> = shallowRef(null)
  readonly lives: PageRef<LiveItem> = shallowRef(null)
  readonly source: MixedLoader | undefined

  constructor(readonly tab: Topic) {
    super()
    this.source = mixedListLoader(tab)
  }

  fetch(): Promise<boolean> {
    return this.refresh()
  }

  /** The first page replaces the held one; a tab without a loader succeeds with nothing. */
  async refresh(): Promise<boolean> {
    const source = this.source
    if (!source) return true
    if (source.kind === 'posts') {
      const page = (await source.loader.load(true)).data
      if (!page) return false
      this.posts.value = page
    } else {
      const page = (await source.loader.load(true)).data
      if (!page) return false
      this.lives.value = page
    }
    return true
  }

  /** The next page is appended with its total; false when none came back. */
  async loadMore(): Promise<boolean> {
    const source = this.source
    if (!source) return false
    if (source.kind === 'posts') {
      const page = (await source.loader.load(false)).data
      if (!page) return false
      append(this.posts, page)
    } else {
      const page = (await source.loader.load(false)).data
      if (!page) return false
      append(this.lives, page)
    }
    return true
  }

  get itemCount(): number {
    if (this.source?.kind === 'posts') return this.posts.value?.list?.length ?? 0
    if (this.source?.kind === 'lives') return this.lives.value?.list?.length ?? 0
    return 0
  }

  /** The loader has reached its total, or there is none. */
  get noMore(): boolean {
    return !this.source || !this.source.loader.pager.hasMore
  }

  isEmpty(): boolean {
    return this.source?.kind === 'lives' ? isPageEmpty(this.lives.value) : isPageEmpty(this.posts.value)
  }
}
