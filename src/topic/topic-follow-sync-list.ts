import { appEventBus, FollowedTopicIdsEvent, TopicFollowChangedEvent } from '@/app/event-bus'

/** A list that keeps the follow state of its topics in step with the rest of the app. */
export interface TopicFollowSyncList {
  onTopicFollowChanged(event: TopicFollowChangedEvent): void
  onFollowedTopicIds(event: FollowedTopicIdsEvent): void
}

const held = new WeakMap<TopicFollowSyncList, () => void>()

export const TopicFollowSyncList = {
  /** Subscribes the list once to both follow events (in its start, after the base start). */
  subscribe(list: TopicFollowSyncList): void {
    if (held.has(list)) return
    const offOne = appEventBus.on(TopicFollowChangedEvent, (event) => list.onTopicFollowChanged(event))
    const offIds = appEventBus.on(FollowedTopicIdsEvent, (event) => list.onFollowedTopicIds(event))
    held.set(list, () => {
      offOne()
      offIds()
    })
  },

  /** Ends both subscriptions (when the controller closes). */
  unsubscribe(list: TopicFollowSyncList): void {
    held.get(list)?.()
    held.delete(list)
  },
}
