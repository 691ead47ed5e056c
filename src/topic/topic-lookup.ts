import { debugLog } from '@/framework'
import type { Post, PostPageAttacher } from '@/home'
import type { SessionPort } from '@/service/auth'
import { fetchTopicList } from './api'
import type { Topic } from './topic'

/**
 * Attaches to each loaded post the topic of its node, else of its node's
 * parent. Topics are asked once per node number until the next refresh; a
 * failed look-up attaches what is known and never fails the page.
 */
export class TopicLookup implements PostPageAttacher {
  private readonly topicsByNode = new Map<number, Topic>()

  constructor(private readonly session?: SessionPort) {}

  async attach(posts: Post[], refresh: boolean): Promise<void> {
    if (refresh) this.topicsByNode.clear()
    const candidates = new Set<number>()
    for (const post of posts) {
      for (const node of [post.nodeId, post.node?.parentId]) {
        if (node !== undefined && !this.topicsByNode.has(node)) candidates.add(node)
      }
    }
    if (candidates.size > 0) await this.lookUp([...candidates])
    for (const post of posts) {
      const own = post.nodeId === undefined ? undefined : this.topicsByNode.get(post.nodeId)
      const parentId = post.node?.parentId
      post.topic = own ?? (parentId === undefined ? undefined : this.topicsByNode.get(parentId))
    }
  }

  private async lookUp(nodes: number[]): Promise<void> {
    try {
      const result = await fetchTopicList({ offset: 0, limit: nodes.length, cmsNodes: nodes }, this.session)
      for (const topic of result.data?.list ?? []) {
        const node = topic.cmsNodeNumber
        if (node !== undefined) this.topicsByNode.set(node, topic)
      }
    } catch (error) {
      debugLog('TopicLookup', `topics not looked up: ${String(error)}`)
    }
  }
}
