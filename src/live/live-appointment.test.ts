/*
 * Drives confirmAppointment with in-memory steps instead of the real login, dialogs and request.
 * Each test builds its own steps and a log of messages, awaits the confirmation, then runs the
 * returned action and compares the log. Message texts are checked in Chinese, so the translations
 * and the locale are set before any test runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { addTranslations, AppTranslations, setCurrentLocale } from '@/ui/texts'
import { confirmAppointment, type AppointmentSteps } from './live-appointment'
import type { LiveItem } from './live-item'

// Vitest hoists this call above the imports, so modules that import the web pages get these stubs.
vi.mock('@/web', () => ({ openLiveDetail: vi.fn(), openLiveSubject: vi.fn() }))
addTranslations(AppTranslations)
setCurrentLocale('zh_CN')

/**
 * Defaults describe a user who agrees to everything; overrides are spread last and therefore win.
 */
function steps(over: Partial<AppointmentSteps> = {}) {
  const told: string[] = []
  const s: AppointmentSteps = {
    ensureLoggedIn: async () => true,
    confirm: async () => true,
    send: vi.fn(async () => ({ isCompleted: true })),
    toast: (text) => void told.push(`toast ${text}`),
    alert: async (title, content) => void told.push(`alert ${title} ${content}`),
    ...over,
  }
  return { s, told }
}

/**
 * Holds just the two fields the flow reads, hence the cast.
 */
const live = (booked: boolean) => ({ id: 902, booked: { value: booked } }) as unknown as LiveItem

describe('the appointment flow', () => {
  it.each<[string, boolean, Partial<AppointmentSteps>, boolean, string[]]>([
    ['booking tells the success', false, {}, true, ['alert 预约成功 直播开始时将提醒您观看']],
    ['cancelling toasts', true, {}, false, ['toast 已取消']],
    ['a refusal before the request (logged out meanwhile) tells nothing', false, { send: async () => ({ isCompleted: false }) }, true, []],
  ])('%s', async (_name, booked, over, book, told) => {
    const { s, told: seen } = steps(over)
    const action = await confirmAppointment(live(booked), s)
    await action?.()
    // An overriding send is a plain function, not a spy, so the call can be asserted only for the
    // default one.
    if (!over.send) expect(s.send).toHaveBeenCalledWith(902, book)
    expect(seen).toEqual(told)
  })

  it('a failed request ends the action and tells nothing', async () => {
    const { s, told } = steps({ send: async () => Promise.reject(new Error('503')) })
    const action = await confirmAppointment(live(false), s)
    await expect(action?.()).rejects.toThrow('503')
    expect(told).toEqual([])
  })

  it.each<[string, Partial<AppointmentSteps>]>([
    ['a refused login', { ensureLoggedIn: async () => false }],
    ['a cancelled dialog', { confirm: async () => false }],
  ])('%s sends nothing', async (_name, over) => {
    const { s } = steps(over)
    expect(await confirmAppointment(live(false), s)).toBeUndefined()
    expect(s.send).not.toHaveBeenCalled()
  })
})
