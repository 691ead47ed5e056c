/*
 * Checks how the points configuration file is parsed and how the store loads it. Parsing drops
 * tasks unfit for this build and reads badly typed fields as absent, so one bad entry does not
 * lose the file. Loading sets the configuration first and then asks the registered source for the
 * clock-in day rules; a failure of the file rejects, a failure of the rules does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { PointsConfig } from './points-config'
import { PointsConfigStore } from './points-config-store'

const PATH = '/app/app/config/jf_config.json'
const task = (rule: string, build_num?: number) => ({ rule, build_num, show_tip: true, point: '5' })
/**
 * Keeping 430004 and dropping 430005 holds only while the app build is 430004; a build change
 * needs these numbers moved too. The task without a build number counts as 0 and is always shown.
 */
const file = {
  clock_rule: { clock_rule: 'app_clock_day', clock_rule_list: ['d1', 'd2'] },
  daily: [task('a', 430004), task('b', 430005), task('c')],
  mall: 12,
}

beforeEach(() => PointsConfigStore.resetForTests())
afterEach(() => vi.restoreAllMocks())

describe('PointsConfig.fromJson', () => {
  it('keeps only the tasks this build may show and reads any mall value as text', () => {
    const config = PointsConfig.fromJson(file)
    expect(config.daily?.map((t) => t.rule)).toEqual(['a', 'c'])
    expect(config.mall).toBe('12')
  })

  // The text "430004" and 1.5 are both left out although neither exceeds the app build, because
  // the type is checked before the comparison.
  it('leaves out a task whose build is no integer, and keeps the file', () => {
    const config = PointsConfig.fromJson({ ...file, daily: [{ ...task('a'), build_num: '430004' }, { ...task('b'), build_num: 1.5 }, task('c')] })
    expect(config.daily?.map((t) => t.rule)).toEqual(['c'])
  })

  it('reads a field of the wrong kind as absent and keeps the rest', () => {
    const config = PointsConfig.fromJson({ ...file, clock_rule: ['x'], daily: [{ ...task('a'), show_tip: 1 }] })
    expect(config.clockRule).toBeUndefined()
    expect(config.daily?.[0]?.showTip).toBeUndefined()
    expect(config.daily?.[0]?.rule).toBe('a')
  })
})

describe('PointsConfigStore.load', () => {
  it('holds the configuration and fetches the clock-in day rules', async () => {
    const api = stubApi({ [PATH]: { data: file } })
    const store = PointsConfigStore.instance
    const source = vi.fn(async () => new Map([['d1', { point: 1 }]]))
    // The source has to be set before `load`, which skips the day rules when there is none.
    store.setClockRulesSource(source)
    expect(await store.load()).toBe(true)
    expect(api.requests[0]?.headers['app-token']).toBeUndefined()
    expect(store.configuration.value?.clockRule?.clockRule).toBe('app_clock_day')
    expect(source).toHaveBeenCalledWith(['d1', 'd2'])
    expect(store.clockRules.value?.get('d1')).toEqual({ point: 1 })
  })

  // An HTTP failure rejects with the failed result object and the other cases with a thrown error,
  // hence the loose check for a truthy rejection. The configuration is assigned only after
  // success, so it stays null.
  it.each<[string, StubReply]>([
    ['the file is unreachable', 'offline'],
    ['the answer is an HTTP failure', { status: 404, data: 'missing' }],
    ['the answer is not a JSON object', { data: '<html>' }],
  ])('fails when %s', async (_, reply) => {
    stubApi({ [PATH]: reply })
    await expect(PointsConfigStore.instance.load()).rejects.toBeTruthy()
    expect(PointsConfigStore.instance.configuration.value).toBeNull()
  })

  // The source's error is caught inside the store, and the rules stay null because this fresh
  // store had no earlier ones to keep.
  it('still loads when the clock-in rules fail', async () => {
    stubApi({ [PATH]: { data: file } })
    PointsConfigStore.instance.setClockRulesSource(async () => {
      throw new Error('down')
    })
    expect(await PointsConfigStore.instance.load()).toBe(true)
    expect(PointsConfigStore.instance.clockRules.value).toBeNull()
  })
})
