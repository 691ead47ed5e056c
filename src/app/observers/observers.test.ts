import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { Navigator, emitAppLifecycle, type RouteDefinition, type RouteInfo } from '@/framework'
import { RouteStackAction } from '@/app/enums'
import { AppRouteObserver, type RouteAware } from './app-route-observer'
import { LaunchRouteObserver, setLaunchReporter } from './launch-route-observer'
import { RouteStackRecorder, type RouteStackEvent } from './route-stack-recorder'
import { WakeLockRouteObserver } from './wake-lock-route-observer'

const Page = defineComponent({ render: () => h('div') })
const names = ['/splash', '/main', '/liveDetail', '/videoFullscreen', '/postDetail', '/webview/normal', '/settings', '/me']

function navigatorWith(...observers: object[]): Navigator {
  const nav = new Navigator()
  nav.transitionMs = 0
  nav.setRoutes(names.map((name): RouteDefinition => ({ name, page: () => Page })))
  for (const o of observers) nav.addObserver(o)
  return nav
}

async function run(nav: Navigator, step: () => unknown): Promise<void> {
  void step()
  await nav.settled()
}

function describeEvent(e: RouteStackEvent): string {
  return `${e.action} ${e.route.name} ${e.previousRoute?.name ?? '-'}`
}

describe('RouteStackRecorder', () => {
  it('records the stack and emits each change in order', async () => {
    const recorder = new RouteStackRecorder()
    const nav = navigatorWith(recorder)
    const events: string[] = []
    recorder.listen((e) => events.push(describeEvent(e)))

    await run(nav, () => nav.toNamed('/splash'))
    expect(recorder.stack.map((r) => r.name)).toEqual(['/splash'])
    await run(nav, () => nav.offAllNamed('/main'))
    await run(nav, () => nav.toNamed('/liveDetail'))
    await run(nav, () => nav.off('/postDetail'))
    expect(recorder.stack.map((r) => r.name)).toEqual(['/main', '/postDetail'])
    await run(nav, () => nav.back())

    expect(events).toEqual([
      'push /splash -',
      'push /main /splash',
      'remove /splash /main',
      'push /liveDetail /main',
      'replace /postDetail /liveDetail',
      'pop /postDetail /main',
    ])
    expect(recorder.topRoute?.name).toBe('/main')
  })

  it('has no top route once the last recorded route is popped, and keeps nothing of popped routes', () => {
    const recorder = new RouteStackRecorder()
    const a: RouteInfo = { id: 1, name: '/a', arguments: undefined, kind: 'page' }
    recorder.didPush(a, undefined)
    recorder.didPop(a, undefined)
    expect(recorder.topRoute).toBeUndefined()
    expect(recorder.stack).toEqual([])
    expect(Object.values(recorder).some((v) => Array.isArray(v) && v.length > 0)).toBe(false)
  })

  it('a failing listener does not keep the event from later ones; cancelled listeners hear nothing', () => {
    const recorder = new RouteStackRecorder()
    const heard: RouteStackAction[] = []
    recorder.listen(() => {
      throw new Error('boom')
    })
    const cancel = recorder.listen((e) => heard.push(e.action))
    const a: RouteInfo = { id: 1, name: '/a', arguments: undefined, kind: 'page' }
    recorder.didPush(a, undefined)
    cancel()
    recorder.didPop(a, undefined)
    expect(heard).toEqual([RouteStackAction.push])
  })
})

describe('LaunchRouteObserver', () => {
  it('reports one launch when "/splash" is pushed, none for the routes that replace it', async () => {
    const reporter = vi.fn()
    setLaunchReporter(reporter)
    const nav = navigatorWith(new LaunchRouteObserver())
    await run(nav, () => nav.toNamed('/splash'))
    await run(nav, () => nav.offAllNamed('/main'))
    await run(nav, () => nav.toNamed('/settings'))
    await run(nav, () => nav.back())
    expect(reporter).toHaveBeenCalledTimes(1)
    expect(reporter).toHaveBeenCalledWith(expect.objectContaining({ name: '/splash' }))
    setLaunchReporter(undefined)
  })
})

describe('WakeLockRouteObserver', () => {
  let lock: { keepAwake: Mock<() => Promise<void>>; allowSleep: Mock<() => Promise<void>> }
  let log: string[]
  beforeEach(() => {
    log = []
    lock = {
      keepAwake: vi.fn(async () => {
        log.push('on')
      }),
      allowSleep: vi.fn(async () => {
        log.push('off')
      }),
    }
  })

  it('is on exactly while "/liveDetail" is on top', async () => {
    const recorder = new RouteStackRecorder()
    const nav = navigatorWith(recorder, new WakeLockRouteObserver(lock, recorder))
    await run(nav, () => nav.toNamed('/main'))
    expect(log).toEqual([])
    await run(nav, () => nav.toNamed('/liveDetail'))
    await run(nav, () => nav.toNamed('/videoFullscreen'))
    expect(log).toEqual(['on', 'off'])
    await run(nav, () => nav.back())
    expect(log).toEqual(['on', 'off', 'on'])
    await run(nav, () => nav.back())
    expect(log).toEqual(['on', 'off', 'on', 'off'])
  })

  it('a replacement leaves the lock as it was', async () => {
    const recorder = new RouteStackRecorder()
    const nav = navigatorWith(recorder, new WakeLockRouteObserver(lock, recorder))
    await run(nav, () => nav.toNamed('/main'))
    await run(nav, () => nav.toNamed('/liveDetail'))
    await run(nav, () => nav.off('/settings'))
    expect(log).toEqual(['on'])
  })

  it('takes the lock again when the app resumes on "/liveDetail", not elsewhere', async () => {
    const recorder = new RouteStackRecorder()
    const observer = new WakeLockRouteObserver(lock, recorder)
    const nav = navigatorWith(recorder, observer)
    const stop = observer.observeAppLifecycle()
    observer.observeAppLifecycle()
    await run(nav, () => nav.toNamed('/liveDetail'))
    emitAppLifecycle('paused')
    emitAppLifecycle('resumed')
    expect(log).toEqual(['on', 'on'])
    await run(nav, () => nav.toNamed('/settings'))
    emitAppLifecycle('paused')
    emitAppLifecycle('resumed')
    expect(log).toEqual(['on', 'on', 'off'])
    stop()
  })

  it('a refused lock is only logged', async () => {
    lock.keepAwake.mockRejectedValue(new Error('NotAllowedError'))
    const recorder = new RouteStackRecorder()
    const nav = navigatorWith(recorder, new WakeLockRouteObserver(lock, recorder))
    await run(nav, () => nav.toNamed('/liveDetail'))
    await Promise.resolve()
    expect(nav.currentRoute).toBe('/liveDetail')
  })
})

describe('AppRouteObserver', () => {
  function subscriber(log: string[], tag: string): RouteAware {
    return {
      onPushed: () => log.push(`${tag} pushed`),
      onCovered: () => log.push(`${tag} covered`),
      onShownAgain: () => log.push(`${tag} shown again`),
      onPopped: () => log.push(`${tag} popped`),
    }
  }

  it('tells a page it is covered, shown again and popped; popups count for nothing', async () => {
    const observer = new AppRouteObserver()
    const nav = navigatorWith(observer)
    const log: string[] = []
    await run(nav, () => nav.toNamed('/main'))
    await run(nav, () => nav.toNamed('/me'))
    const me = subscriber(log, 'me')
    observer.subscribe(me, nav.top!)
    observer.subscribe(me, nav.top!)
    await run(nav, () => nav.showPopup(Page))
    await run(nav, () => nav.back())
    await run(nav, () => nav.toNamed('/settings'))
    await run(nav, () => nav.back())
    await run(nav, () => nav.back())
    expect(log).toEqual(['me pushed', 'me covered', 'me shown again', 'me popped'])
  })

  it('an unsubscribed page hears nothing more and leaves nothing behind', async () => {
    const observer = new AppRouteObserver()
    const nav = navigatorWith(observer)
    const log: string[] = []
    await run(nav, () => nav.toNamed('/me'))
    const me = subscriber(log, 'me')
    observer.subscribe(me, nav.top!)
    observer.unsubscribe(me)
    await run(nav, () => nav.toNamed('/settings'))
    expect(log).toEqual(['me pushed'])
    expect(observer.subscribedRouteCount).toBe(0)
  })
})
