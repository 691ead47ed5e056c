// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEventBus, TopicFollowChangedEvent } from '@/app/event-bus'
import { container } from '@/framework'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { sessionWithToken } from '@/service/startup-loads/stub-api.test-support'
import { translate } from '@/texts'
import { LoadState } from '@/ui/controller'
import { topicTabList, TopicModuleController } from './topic-module-controller'

const TOPIC = '/api/appconf/topic/'

describe('the topic module over the stand-in', () => {
  const standIn = useStandInClient()
  const { fault } = standIn

  beforeEach(async () => {
    await initPreferences()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    container.reset()
    resetPreferencesForTests()
  })

  // The tests give either a node id or a topic id and leave the other undefined; refresh passes
  // the pair on to fetchTopic.
  const controllerOf = (nodeId: number | undefined, topicId: number | undefined) =>
    new TopicModuleController(nodeId, topicId, sessionWithToken(standIn.token))

  it('loads the topic with its columns and menu; the first load completes the signal', async () => {
    const controller = controllerOf(undefined, 501)
    let signalled = false
    void controller.firstLoad.then(() => (signalled = true))
    expect(await controller.refresh()).toBe(true)
    // refresh completes firstLoad before it returns, but the then callback runs as a microtask, so
    // one more turn is given before the flag is read.
    await Promise.resolve()
    expect(signalled).toBe(true)
    expect(controller.viewState.value).toBe(LoadState.IDLE)
    // The first pair is the tab topicTabList builds itself; the other six are the topic's own
    // columns, in their order.
    expect(topicTabList(controller.topic.value).map((t) => [t.title, t.contentKind])).toEqual([
      [translate('LATEST_POST'), 'topic'],
      ['精选', 'post'],
      ['本地', 'postNode'],
      ['直播', 'live'],
      ['直播专题', 'liveTopic'],
      ['视频', 'topic'],
      ['坏节点', 'topic'],
    ])
    expect(controller.topic.value?.topicMenus?.map((m) => m.type)).toEqual(['topic', 'url', 'post', 'live', 'liveTopic', 'path', 'wxMiniProgram'])
  })

  it('the content signal waits for a topic; follow events reach the held topic until the controller closes', async () => {
    // One answer without a topic: the refresh started by onInit ends EMPTY, and the explicit
    // refresh further down gets the real topic.
    await fault({ path: TOPIC, data: null, times: 1 })
    const controller = controllerOf(undefined, 501)
    controller.onInit()
    let content: unknown
    void controller.contentLoaded.then((topic) => (content = topic))
    // The refresh started on init is not handed back, so firstLoad is what can be awaited; it
    // completes whatever the outcome, while contentLoaded stays pending until a topic is held.
    await controller.firstLoad
    await Promise.resolve()
    expect([controller.viewState.value, content]).toEqual([LoadState.EMPTY, undefined])
    await controller.refresh()
    await vi.waitFor(() => expect(content).toBe(controller.topic.value))

    const topic = controller.topic.value!
    appEventBus.fire(new TopicFollowChangedEvent(true, { id: 501 }))
    await vi.waitFor(() => expect(topic.isFollowed.value).toBe(true))
    controller.onClose()
    appEventBus.fire(new TopicFollowChangedEvent(false, { id: 501 }))
    // That nothing happens cannot be polled for, so a fixed 20 ms gives the event time to arrive;
    // the value stays true because onClose ended the subscription.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(topic.isFollowed.value).toBe(true)
  })

  // The last column is what refresh returns: whether the request completed, not whether a topic
  // exists, so null data gives EMPTY and still true.
  it.each([
    ['a time-out', { latencyMs: 1000 }, LoadState.ERROR, false],
    ['an error status', { status: 500 }, LoadState.ERROR, false],
    ['an answer without a topic', { data: null }, LoadState.EMPTY, true],
  ])('%s on the topic gives its state', async (_name, answer, state, ok) => {
    await fault({ path: TOPIC, ...answer })
    const controller = controllerOf(1001, undefined)
    expect(await controller.refresh()).toBe(ok)
    expect(controller.viewState.value).toBe(state)
  })
})
