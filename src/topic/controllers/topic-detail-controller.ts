import { shallowRef } from 'vue'
import type { SessionPort } from '@/service/auth'
import { BaseController } from '@/ui/controller'
import { fetchTopic } from '../api'
import { nodeNumber, type Topic } from '../topic'

/** One topic's detail page: the topic of its "topicId" or "cmsNodeId" argument. */
export class TopicDetailController extends BaseController {
  readonly topic = shallowRef<Topic | undefined>(undefined)
  /** Completed once the topic has been loaded. */
  readonly contentLoaded: Promise<void>
  protected resolveContentLoaded!: () => void
  readonly topicId: number | undefined
  readonly cmsNodeId: number | undefined

  constructor(
    topicId: unknown,
    cmsNodeId: unknown,
    private readonly session?: SessionPort,
  ) {
    super()
    this.topicId = nodeNumber(topicId)
    this.cmsNodeId = nodeNumber(cmsNodeId)
    this.contentLoaded = new Promise((resolve) => (this.resolveContentLoaded = resolve))
  }

  /** The topic header; false on failure, leaving the topic shown as it was. */
  async loadTopic(): Promise<boolean> {
    const result = await fetchTopic(this.topicId, this.cmsNodeId, this.session)
    if (result.isError) return false
    if (result.data) this.topic.value = result.data
    return true
  }
}
