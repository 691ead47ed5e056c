/*
 * Checks how topics take their follow state from the two app events. The first group calls the
 * apply functions directly on new topics. The second fires events on the shared bus, where a list,
 * a row, attached posts and a web page listen, and waits for `settle` before it reads the outcome.
 * Tests that subscribe also end their subscription, as the bus outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { appEventBus, FollowedTopicIdsEvent, TopicFollowChangedEvent } from '@/app/event-bus'
import { UserService } from '@/account'
import { container } from '@/framework'
import { WebPageController, WebPageMeta } from '@/web'
import { applyFollowChange, applyFollowedIds, followChangesOf, PostFollowSync, topicListSync } from './follow-sync'
import { Topic } from './topic'
import { TopicFollowSyncList } from './topic-follow-sync-list'

/**
 * A zero timeout runs after the pending microtasks, so deliveries queued there are done when it
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const topics = (...specs: Array<[number | undefined, boolean]>) => specs.map(([id, isFollowed]) => new Topic({ id, isFollowed }))
const states = (list: Topic[]) => list.map((t) => t.isFollowed.value)

/** Counts the notifications of each topic's state. */
function notifications(list: Topic[]): { counts: number[]; stop: () => void } {
  const counts = list.map(() => 0)
  // The sync flush counts each change as it is written. With Vue's default flush, the counts read
  // right after `apply` would still be 0.
  const stops = list.map((t, i) => watch(t.isFollowed, () => counts[i]!++, { flush: 'sync' }))
  return { counts, stop: () => stops.forEach((s) => s()) }
}

afterEach(() => container.reset())

describe('applying the follow events', () => {
  // The topics start as true, true, false, false. With ids 1 and 3, topic 2 drops to false and
  // topic 3 rises to true, while topic 1 is written true again and not counted: 0, 1, 1, 0. A
  // single change compares ids with `===`, so undefined matches undefined, whereas an id list
  // always leaves the id-less topic unfollowed.
  it.each<[string, (list: Topic[]) => void, boolean[], number[]]>([
    ['the followed ids decide every topic', (l) => applyFollowedIds(l, [1, 3]), [true, false, true, false], [0, 1, 1, 0]],
    ['no ids: none followed', (l) => applyFollowedIds(l, []), [false, false, false, false], [1, 1, 0, 0]],
    ['one change: only the same id', (l) => applyFollowChange(l, new TopicFollowChangedEvent(true, { id: 3 })), [true, true, true, false], [0, 0, 1, 0]],
    ['an id-less event topic matches the id-less topic', (l) => applyFollowChange(l, new TopicFollowChangedEvent(true, {})), [true, true, false, true], [0, 0, 0, 1]],
  ])('%s, notifying only changed ones', (_label, apply, expected, counted) => {
    const list = topics([1, true], [2, true], [3, false], [undefined, false])
    const seen = notifications(list)
    apply(list)
    seen.stop()
    expect([states(list), seen.counts]).toEqual([expected, counted])
  })
})

describe('the listeners', () => {
  it('a topic list hears both events until it stops', async () => {
    const list = topics([1, false], [2, false])
    const sync = topicListSync(() => list)
    TopicFollowSyncList.subscribe(sync)
    // The ids set both topics to true, then the single change takes topic 2 back. Missing the
    // second event would give true, true; missing the first, false, false.
    appEventBus.fire(new FollowedTopicIdsEvent([1, 2]))
    appEventBus.fire(new TopicFollowChangedEvent(false, { id: 2 }))
    await settle()
    expect(states(list)).toEqual([true, false])
    TopicFollowSyncList.unsubscribe(sync)
    // An empty id list would clear topic 1 if the list were still subscribed.
    appEventBus.fire(new FollowedTopicIdsEvent([]))
    await settle()
    expect(states(list)).toEqual([true, false])
  })

  it('the recommended row hears single changes only', async () => {
    const list = topics([1, false], [2, false])
    const off = followChangesOf(() => list)
    appEventBus.fire(new TopicFollowChangedEvent(true, { id: 1 }))
    // Had the row heard these ids, topic 1 would end false and topic 2 true.
    appEventBus.fire(new FollowedTopicIdsEvent([2]))
    await settle()
    off()
    expect(states(list)).toEqual([true, false])
  })

  it('the short-video list moves the topics attached to its posts, posts without one skipped', async () => {
    const shared = new Topic({ id: 5 })
    // The same topic hangs on two posts; the plain object with id 5 is no `Topic` instance, so it
    // is passed over like the empty post and null.
    const posts: unknown[] = [{ topic: shared }, { topic: shared }, { topic: { id: 5 } }, {}, null]
    const sync = new PostFollowSync(() => posts)
    const seen = notifications([shared])
    sync.start()
    appEventBus.fire(new FollowedTopicIdsEvent([5]))
    appEventBus.fire(new TopicFollowChangedEvent(true, { id: 5 }))
    await settle()
    // Two events over two posts write true four times, yet only the first write changes the state,
    // hence one notification.
    expect([shared.isFollowed.value, seen.counts]).toEqual([true, [1]])
    sync.stop()
    appEventBus.fire(new FollowedTopicIdsEvent([]))
    await settle()
    seen.stop()
    expect(shared.isFollowed.value).toBe(true)
  })

  it('a web page gets {"id", "status"} of each single change, nothing of the ids', async () => {
    container.put(UserService, new UserService())
    const controller = new WebPageController(new WebPageMeta('https://news.example.com/a'), 'w1')
    const sent: Array<[string, string]> = []
    controller.attachWebView({ emitEvent: (event, detail) => void sent.push([event, detail]), reload: () => undefined })
    controller.subscribeEvents()
    appEventBus.fire(new TopicFollowChangedEvent(true, { id: 9 }))
    // Topic 9 is in this list too, so a page that also heard ids would show more than the one
    // message expected.
    appEventBus.fire(new FollowedTopicIdsEvent([9]))
    await settle()
    controller.onClose()
    expect(sent).toEqual([['@qlxApp:topic:follow', '{"id":9,"status":true}']])
  })
})
