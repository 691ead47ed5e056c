import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig, AppConfigStore } from '@/service/app-config'
import { CacheKeys, initPreferences, readPrefsJson, resetPreferencesForTests, writePrefsJson } from '@/service/prefs'
import { ok, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { ProtocolAgreements, ProtocolItem, checkProtocolUpdate, needsAgreement } from './protocol-check'

const PATH = '/api/appconf/protocol/list'
const item = (id: number, updated_at?: string) => ({ id, title: `t${id}`, content: '', updated_at })
const pair = (service?: string, privacy?: string) =>
  new ProtocolAgreements(ProtocolItem.fromJson(item(1, service)), ProtocolItem.fromJson(item(2, privacy)))

beforeEach(async () => {
  AppConfigStore.resetForTests()
  AppConfigStore.instance.set(
    AppConfig.fromJson({ client_app: { ext_info: [{ key: 'user_service_proto', value: '1' }, { key: 'user_private_proto', value: '2' }] } }),
  )
  await initPreferences()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
})

describe('needsAgreement', () => {
  it.each<[string, ProtocolAgreements | undefined, boolean]>([
    ['nothing stored', undefined, true],
    ['the same update times', pair('a', 'b'), false],
    ['the privacy agreement changed', pair('a', 'old'), true],
    ['the service agreement changed', pair('old', 'b'), true],
  ])('%s', (_, stored, expected) => {
    expect(needsAgreement(pair('a', 'b'), stored)).toBe(expected)
  })

  it('counts absent update times on both sides as equal', () => {
    expect(needsAgreement(pair(), pair())).toBe(false)
  })
})

describe('checkProtocolUpdate', () => {
  it('asks the service for the configured ids and asks for consent once', async () => {
    const api = stubApi({ [PATH]: ok({ list: [item(3, 'x'), item(1, 'a'), item(2, 'b')] }) })
    const prompt = vi.fn(async () => undefined)
    await checkProtocolUpdate(prompt)
    await checkProtocolUpdate(prompt)
    expect(prompt).toHaveBeenCalledTimes(1)
    expect(api.requests[0]?.data).toEqual({ build: '430004', ids: [1, 2], with_updated_at: 1 })
    expect(readPrefsJson(CacheKeys.agreeProtocolTag)).toMatchObject({ service: { id: 1, updated_at: 'a' }, private: { id: 2 } })
  })

  it('asks again when the stored pair is older', async () => {
    await writePrefsJson(CacheKeys.agreeProtocolTag, pair('a', 'old').toJson())
    stubApi({ [PATH]: ok({ list: [item(1, 'a'), item(2, 'b')] }) })
    const prompt = vi.fn(async () => undefined)
    await checkProtocolUpdate(prompt)
    expect(prompt).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an agreement is missing', ok({ list: [item(1, 'a')] }), 'proto is null'],
    ['the answer has no data', ok(null), 'proto is null'],
  ])('fails when %s', async (_, reply, message) => {
    stubApi({ [PATH]: reply })
    await expect(checkProtocolUpdate(vi.fn())).rejects.toThrow(message)
  })

  it('fails with the result when the request fails', async () => {
    stubApi({ [PATH]: 'offline' })
    await expect(checkProtocolUpdate(vi.fn())).rejects.toMatchObject({ isError: true })
  })
})
