// @vitest-environment node
import { Window } from 'happy-dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { AppEventBus, LiveAppointmentEvent } from '@/app/event-bus'
import { container } from '@/framework'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { LoadState } from '@/ui/controller'
import { fetchLiveGroups, fetchLiveProjectById, fetchLiveProjectsByIds, fetchLiveReplays, sendLiveAppointment } from './api'
import { LiveComingController } from './controllers/live-coming-controller'
import { LiveSubjectPageController } from './controllers/live-subject-page-controller'
import { LiveItem } from './live-item'
import { LivePlaybackLoader, LiveSubjectItemLoader, LiveSubjectLoader } from './live-loaders'

globalThis.DOMParser ??= new Window().DOMParser as unknown as typeof DOMParser
const login = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@/account', async (original) => ({
  ...(await original<typeof import('@/account')>()),
  ensureLoggedIn: async () => {
    login.calls += 1
    return true
  },
}))

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('live data over the stand-in', () => {
  const standIn = useStandInClient(1000)
  let users: UserService

  beforeEach(async () => {
    resetPreferencesForTests()
    await initPreferences()
    login.calls = 0
    users = new UserService()
    container.put(UserService, users)
    writeCache(CacheKeys.appToken, standIn.token, CacheLifetimes.appToken)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    container.reset()
  })

  async function logIn(): Promise<void> {
    const answer = (await (await standIn.admin('/__admin/users/login', { user: 'reader', appToken: true })).json()) as { appToken: string }
    writeCache(CacheKeys.appToken, answer.appToken, CacheLifetimes.appToken)
    users.setUser(UserModel.fromJson({ uuid: 'u-7', id: 7 }))
  }

  describe('requests and pagers', () => {
    it('asks the replays for page 3 after two loads of 20', async () => {
      const loader = new LivePlaybackLoader()
      await loader.load(true)
      await loader.load(false)
      await loader.load(false)
      const pages = (await standIn.logged('/api/app/live/huigu')).map((r) => r.query)
      expect(pages).toEqual([expect.objectContaining({ page: '1', pageNum: '20' }), expect.objectContaining({ page: '2' }), expect.objectContaining({ page: '3' })])
    })

    it('sends "pageNum" as the number of ids', async () => {
      const result = await fetchLiveProjectsByIds([901, 5201, 5301])
      expect((await standIn.logged('/api/app/live/project/list'))[0]?.body).toEqual({ ids: [901, 5201, 5301], pageNum: 3 })
      expect(result.data?.data?.map((i) => i.id)).toEqual([901, 5201, 5301])
    })

    it('reads groups without a list under "data" as a completed, empty list', async () => {
      await standIn.fault({ path: '/api/app/live/groupList', data: { data: null } })
      const result = await fetchLiveGroups(1, 20)
      expect([result.isCompleted, result.data]).toEqual([true, []])
      const page = await new LiveSubjectLoader(undefined).load(true)
      expect(page.data).toEqual({ total: 0, list: [] })
    })

    it('refuses the subject pager without an id, sending nothing', async () => {
      const result = await new LiveSubjectItemLoader(undefined).load(true)
      expect(result.error?.code).toBe(-2)
      expect(await standIn.logged('/api/app/live/projectList')).toHaveLength(0)
    })

    it('reads a programme by id with its streams copied in; an unknown id fails with 404', async () => {
      const found = await fetchLiveProjectById(5201)
      expect(found.data?.name).toBe('早间新闻直播')
      expect((await fetchLiveProjectById(5)).error?.code).toBe(404)
    })

    it('a programme lacking a required key fails the pager into an ERROR result', async () => {
      await standIn.fault({ path: '/api/app/live/huigu', data: { total: 1, data: [{ id: 1 }] } })
      expect((await fetchLiveReplays(1, 20).catch((e: unknown) => e)) instanceof Error).toBe(true)
      expect((await new LivePlaybackLoader().load(true)).isError).toBe(true)
    })
  })

  describe('appointments', () => {
    it('books with cancel -1 and tells the lists; cancels with 1', async () => {
      await logIn()
      const heard: boolean[] = []
      AppEventBus.instance.on(LiveAppointmentEvent, (e) => heard.push(e.booked))
      expect((await sendLiveAppointment(902, true)).isCompleted).toBe(true)
      expect((await sendLiveAppointment(902, false)).isCompleted).toBe(true)
      await settle()
      expect((await standIn.logged('/app/live/appointment')).map((r) => r.query.cancel)).toEqual(['-1', '1'])
      expect(heard).toEqual([true, false])
    })

    it('answers ERROR -2 without a request when still logged out', async () => {
      const result = await sendLiveAppointment(902, true)
      expect([result.isError, result.error?.code, login.calls]).toEqual([true, -2, 1])
      expect(await standIn.logged('/app/live/appointment')).toHaveLength(0)
    })

    it('a failed request rejects and fires nothing', async () => {
      await logIn()
      await standIn.fault({ path: '/app/live/appointment', status: 503 })
      const heard = vi.fn()
      AppEventBus.instance.on(LiveAppointmentEvent, heard)
      await expect(sendLiveAppointment(902, true)).rejects.toThrow()
      await settle()
      expect(heard).not.toHaveBeenCalled()
    })
  })

  describe('the coming list', () => {
    it('loads the whole list, then follows bookings of its programmes only', async () => {
      const c = new LiveComingController()
      c.runInit()
      await vi.waitFor(() => expect(c.viewState.value).toBe(LoadState.IDLE))
      const list = c.page.value?.list ?? []
      expect(list.map((i) => i.id)).toEqual([5101, 5102, 901, 902, 903, 904, 905])
      AppEventBus.instance.fire(new LiveAppointmentEvent(true, 902))
      AppEventBus.instance.fire(new LiveAppointmentEvent(true, 4242))
      await settle()
      expect(list.map((i) => i.booked.value)).toEqual([false, false, false, true, false, false, false])
      c.runClose()
    })

    it('an event before any page changes nothing; a failed load is ERROR and its retry loads', async () => {
      await standIn.fault({ path: '/api/app/live/yugao', status: 500, times: 1 })
      const c = new LiveComingController()
      c.runInit()
      AppEventBus.instance.fire(new LiveAppointmentEvent(true, 902))
      await vi.waitFor(() => expect(c.viewState.value).toBe(LoadState.ERROR))
      expect(await c.loadWithStatus()).toBe(true)
      expect(c.page.value?.list?.find((i) => i.id === 902)?.booked.value).toBe(false)
      c.runClose()
    })

    it('a programme lacking a required key ends the load in ERROR', async () => {
      await standIn.fault({ path: '/api/app/live/yugao', data: { data: [{ id: 1, name: 'x' }] } })
      const c = new LiveComingController()
      c.runInit()
      await vi.waitFor(() => expect(c.viewState.value).toBe(LoadState.ERROR))
      c.runClose()
    })
  })

  describe('the subject page', () => {
    it('loads the subject and 20 programmes, then 25 by load-more, then no more', async () => {
      const c = new LiveSubjectPageController(31)
      c.runInit()
      const tracked = await c.contentLoaded
      expect(tracked).toMatchObject({ id: 31, title: '城市 & 发展', url: expect.stringContaining('/app/list/?type=liveSubject&id=31') })
      expect([c.viewState.value, c.page.value?.list?.length, c.noMore]).toEqual([LoadState.IDLE, 20, false])
      expect(await c.loadMore()).toBe(true)
      expect([c.page.value?.list?.length, c.noMore]).toEqual([25, true])
      c.runClose()
    })

    it('follows bookings as the coming list does', async () => {
      const c = new LiveSubjectPageController(31)
      c.runInit()
      await c.contentLoaded
      AppEventBus.instance.fire(new LiveAppointmentEvent(true, 3100))
      await settle()
      expect(c.page.value?.list?.[0]?.booked.value).toBe(true)
      c.runClose()
    })

    it.each<[string, Array<Record<string, unknown>>, boolean, LoadState]>([
      ['both parts failing', [{ path: '/api/app/live/projectDetail', status: 500 }, { path: '/api/app/live/projectList', status: 500 }], false, LoadState.ERROR],
      ['only the subject failing', [{ path: '/api/app/live/projectDetail', status: 500 }], true, LoadState.IDLE],
      ['only the programmes failing', [{ path: '/api/app/live/projectList', status: 500 }], false, LoadState.ERROR],
    ])('%s', async (_name, faults, ok, state) => {
      for (const fault of faults) await standIn.fault(fault as never)
      const c = new LiveSubjectPageController(31)
      expect(await c.reload()).toBe(ok)
      expect(c.viewState.value).toBe(state)
    })
  })

  it('a programme card item is a LiveItem the lists can tell apart', async () => {
    const result = await fetchLiveProjectsByIds([901])
    expect(result.data?.data?.[0]).toBeInstanceOf(LiveItem)
  })
})
