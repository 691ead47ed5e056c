import { shallowRef } from 'vue'
import { TopicContentKind } from '@/app/enums'
import { debugLog, describeError } from '@/framework'
import { translate } from '@/texts'
import type { SessionPort } from '@/service/auth'
import { fetchTopic, followChangesOf, Topic } from '@/topic'
import { BaseController, LoadState } from '@/ui/controller'

/** The registry tag of a topic module's controller: the node id, else the topic id, as text. */
export function topicModuleTag(nodeId: number | undefined, topicId: number | undefined): string | undefined {
  if (nodeId !== undefined) return String(nodeId)
  return topicId === undefined ? undefined : String(topicId)
}

/** The tabs of a topic: its latest posts first (over its node), then each of its columns. */
export function topicTabList(topic: Topic | null): Topic[] {
  if (!topic) return []
  const latest = new Topic({ id: topic.id, title: translate('LATEST_POST'), cover: topic.cover, cmsNode: topic.cmsNode, contentKind: TopicContentKind.topic })
  return [latest, ...(topic.topicColumns ?? [])]
}

/** One topic shown as a page: the topic, loaded on start and by pull-down. */
export class TopicModuleController extends BaseController {
  readonly topic = shallowRef<Topic | null>(null)
  /** Completed by the first refresh. */
  readonly firstLoad: Promise<void>
  private completeFirstLoad!: () => void
  private firstDone = false
  /** The first topic loaded; pending while none has been. */
  readonly contentLoaded: Promise<Topic>
  private completeContent!: (topic: Topic) => void

  constructor(
    readonly nodeId: number | undefined,
    readonly topicId: number | undefined,
    private readonly session?: SessionPort,
  ) {
    super()
    this.firstLoad = new Promise((resolve) => (this.completeFirstLoad = resolve))
    this.contentLoaded = new Promise((resolve) => (this.completeContent = resolve))
  }

  private offFollowChanges?: () => void

  override onInitHook(): void {
    // The header's follow buttons show the state a follow anywhere gives the topic.
    this.offFollowChanges = followChangesOf(() => (this.topic.value ? [this.topic.value] : []))
    void this.refresh()
  }

  override onClose(): void {
    this.offFollowChanges?.()
    super.onClose()
  }

  /** Loads the topic: IDLE with one, EMPTY without, ERROR on a failure; true when it loaded. */
  async refresh(): Promise<boolean> {
    this.setViewState(LoadState.LOADING)
    let ok = false
    try {
      const result = await fetchTopic(this.topicId, this.nodeId, this.session)
      ok = result.isCompleted
      if (ok) this.topic.value = result.data ?? null
      if (this.topic.value) this.completeContent(this.topic.value)
      this.setViewState(!ok ? LoadState.ERROR : this.topic.value ? LoadState.IDLE : LoadState.EMPTY)
    } catch (error) {
      debugLog('TopicModule', `topic not loaded: ${describeError(error)}`)
      this.setViewState(LoadState.ERROR)
    }
    if (!this.firstDone) {
      this.firstDone = true
      this.completeFirstLoad()
    }
    return ok
  }
}
