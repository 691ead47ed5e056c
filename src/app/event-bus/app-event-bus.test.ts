import { describe, expect, it } from 'vitest'
import { clearDebugLog, readDebugLog } from '@/framework'
import { AppEventBus } from './app-event-bus'
import { FollowedTopicIdsEvent, LiveAppointmentEvent, TopicFollowChangedEvent, type AppEvent } from './app-events'
import { ReadMarkListeners } from './read-mark-listeners'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('AppEventBus', () => {
  it('delivers by type after the firing step, in the order fired', async () => {
    const bus = new AppEventBus()
    const seen: string[] = []
    bus.on(LiveAppointmentEvent, (e) => seen.push(`live ${e.projectId} ${e.booked}`))
    bus.on(TopicFollowChangedEvent, (e) => seen.push(`topic ${e.topic.id} ${e.followed}`))
    bus.on((e: AppEvent) => seen.push(`any ${e.constructor.name}`))

    bus.fire(new LiveAppointmentEvent(true, 7))
    bus.fire(new FollowedTopicIdsEvent([]))
    bus.fire(new TopicFollowChangedEvent(false, { id: 3 }))
    expect(seen).toEqual([])

    await settle()
    expect(seen).toEqual([
      'live 7 true',
      'any LiveAppointmentEvent',
      'any FollowedTopicIdsEvent',
      'topic 3 false',
      'any TopicFollowChangedEvent',
    ])
  })

  it('does not give earlier events to a later listener, nor events to a cancelled one', async () => {
    const bus = new AppEventBus()
    const early: number[] = []
    const late: number[] = []
    const cancel = bus.on(LiveAppointmentEvent, (e) => early.push(e.projectId))
    bus.fire(new LiveAppointmentEvent(true, 1))
    bus.on(LiveAppointmentEvent, (e) => late.push(e.projectId))
    cancel()
    bus.fire(new LiveAppointmentEvent(true, 2))
    await settle()
    expect(early).toEqual([])
    expect(late).toEqual([2])
    cancel()
  })

  it('keeps delivering to the others when a listener throws', async () => {
    const bus = new AppEventBus()
    clearDebugLog()
    const seen: number[] = []
    bus.on(LiveAppointmentEvent, () => {
      throw new Error('broken view')
    })
    bus.on(LiveAppointmentEvent, (e) => seen.push(e.projectId))
    bus.fire(new LiveAppointmentEvent(false, 5))
    bus.fire(new LiveAppointmentEvent(true, 6))
    await settle()
    expect(seen).toEqual([5, 6])
    expect(readDebugLog().filter((l) => l.includes('broken view'))).toHaveLength(2)
  })

  it('keeps the same function subscribed twice as two subscriptions', async () => {
    const bus = new AppEventBus()
    let count = 0
    const listener = () => count++
    const first = bus.on(FollowedTopicIdsEvent, listener)
    bus.on(FollowedTopicIdsEvent, listener)
    first()
    bus.fire(new FollowedTopicIdsEvent([1, 2]))
    await settle()
    expect(count).toBe(1)
  })

  it('is one instance for the process', () => {
    expect(AppEventBus.instance).toBe(AppEventBus.instance)
  })
})

describe('ReadMarkListeners', () => {
  it('runs the callbacks of a key in order, and only those', () => {
    const marks = new ReadMarkListeners()
    const calls: string[] = []
    const a = () => calls.push('a')
    const b = () => calls.push('b')
    marks.add(a, 'post_1')
    marks.add(b, 'post_1')
    marks.add(() => calls.push('other'), 'live_1')
    marks.notify('post_1')
    expect(calls).toEqual(['a', 'b'])

    marks.remove(a, 'post_1')
    marks.notify('post_1')
    expect(calls).toEqual(['a', 'b', 'b'])
  })

  it('ignores removals for unknown keys and survives callbacks that remove themselves or throw', () => {
    const marks = new ReadMarkListeners()
    expect(() => marks.remove(() => {}, 'missing')).not.toThrow()
    const calls: string[] = []
    const self = () => {
      calls.push('self')
      marks.remove(self, 'k')
    }
    marks.add(self, 'k')
    marks.add(() => {
      throw new Error('x')
    }, 'k')
    marks.add(() => calls.push('last'), 'k')
    marks.notify('k')
    marks.notify('k')
    expect(calls).toEqual(['self', 'last', 'last'])
    marks.notify('missing')
  })
})
