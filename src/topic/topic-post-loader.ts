import { missingIdResult, PostPagedLoader, PostSearchLoader, type LoaderOptions, type Post } from '@/home'
import type { SessionPort } from '@/service/auth'
import type { ApiResult, PageData } from '@/service/http'
import type { Pager } from '@/ui/controller'
import { fetchTopic } from './api'
import type { Topic } from './topic'

/** The post filters of a topic's list. */
export interface TopicPostFlags {
  hasCoverOrVideo?: boolean
  withCover?: boolean
  videoOnly?: boolean
}

/**
 * The posts of one topic: the topic is fetched until one is held, then one
 * search over its node takes every fetch. Refreshes keep the topic.
 */
export class TopicPostLoader extends PostPagedLoader {
  /** The topic, once fetched. */
  topic: Topic | undefined
  private inner: PostSearchLoader | undefined
  private readonly session: SessionPort | undefined

  constructor(
    readonly topicId: number | undefined,
    readonly flags: TopicPostFlags = {},
    { pageSize, session, attacher }: LoaderOptions = {},
  ) {
    super()
    this.init({ pageSize })
    this.session = session
    this.attacher = attacher
  }

  async fetchPosts(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>> {
    if (this.topicId === undefined) return missingIdResult()
    if (!this.topic) {
      // A failed request is asked again on the next fetch.
      const result = await fetchTopic(this.topicId, undefined, this.session)
      if (result.isCompleted) this.topic = result.data
    }
    const node = this.topic?.cmsNodeNumber
    if (node !== undefined && !this.inner) {
      const inner = new PostSearchLoader({}, { session: this.session })
      inner.init({ nodeIds: [node], ...this.flags })
      this.inner = inner
    }
    return this.inner ? this.inner.fetch(refresh, pager, limit) : missingIdResult()
  }
}
