/*
 * Checks, with a list that records what it hears, that subscribing twice counts once and that a
 * single unsubscribe is enough.
 */
import { describe, expect, it } from 'vitest'
import { appEventBus, FollowedTopicIdsEvent, TopicFollowChangedEvent } from '@/app/event-bus'
import { TopicFollowSyncList } from './topic-follow-sync-list'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('TopicFollowSyncList', () => {
  it('subscribes a list once to both follow events until it ends', async () => {
    const heard: string[] = []
    const list: TopicFollowSyncList = {
      onTopicFollowChanged: (e) => void heard.push(`topic ${e.topic.id} ${String(e.followed)}`),
      onFollowedTopicIds: (e) => void heard.push(`ids ${e.ids.join(',')}`),
    }
    TopicFollowSyncList.subscribe(list)
    // The held list makes this call return early; otherwise each event would be recorded twice.
    TopicFollowSyncList.subscribe(list)
    appEventBus.fire(new TopicFollowChangedEvent(true, { id: 3 }))
    appEventBus.fire(new FollowedTopicIdsEvent([1, 2]))
    await settle()
    TopicFollowSyncList.unsubscribe(list)
    // Still being subscribed would add a third entry, 'ids ' with nothing after it.
    appEventBus.fire(new FollowedTopicIdsEvent([]))
    await settle()
    expect(heard).toEqual(['topic 3 true', 'ids 1,2'])
  })
})
