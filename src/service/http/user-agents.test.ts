import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserAgentProperties } from '@/platform/user-agent'

const platform = vi.hoisted(() => ({
  ios: false,
  getProperties: (async () => ({})) as () => Promise<UserAgentProperties>,
}))
vi.mock('@/platform/user-agent', () => ({
  UserAgent: { getProperties: () => platform.getProperties() },
  isIosPlatform: () => platform.ios,
  platformDescription: () => 'web Linux',
}))

// Fresh process-wide agents (and a fresh store) for every case.
async function load() {
  vi.resetModules()
  const prefs = await import('@/service/prefs')
  await prefs.initPreferences()
  const agents = await import('./user-agents')
  const stored = () => prefs.readPrefsString(prefs.CacheKeys.userAgent)
  return { agents, prefs, stored }
}

const ANDROID_FALLBACK = 'Mozilla/5.0 (Linux; Android;) AppleWebKit/537.36 (KHTML, like Gecko) Chrome Mobile Safari'
const IOS_FALLBACK = 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile Safari'

describe('user agents', () => {
  beforeEach(() => {
    platform.ios = false
  })

  it('start with the platform description; a stored agent replaces it, an empty one does not', async () => {
    const { agents, prefs } = await load()
    expect(agents.apiUserAgent()).toBe('web Linux app QlxApp tvrx')
    agents.restoreStoredUserAgent()
    expect(agents.defaultUserAgent).toBe('web Linux')
    await prefs.writePrefsString(prefs.CacheKeys.userAgent, 'Stored/2')
    agents.restoreStoredUserAgent()
    expect(agents.defaultUserAgent).toBe('Stored/2')
  })

  it('initUserAgents takes the device agents and caches the HTTP one', async () => {
    platform.getProperties = async () => ({ userAgent: 'Device/3', webViewUserAgent: 'WebView/3' })
    const { agents, stored } = await load()
    await agents.initUserAgents()
    expect([agents.defaultUserAgent, agents.webPageUserAgent]).toEqual(['Device/3', 'WebView/3 QlxApp tvrx'])
    expect(stored()).toBe('Device/3')
  })

  it.each([
    [false, ANDROID_FALLBACK],
    [true, IOS_FALLBACK],
  ])('without a web-view agent (iOS %s) web pages get the platform fallback', async (ios, fallback) => {
    platform.ios = ios
    platform.getProperties = async () => ({ userAgent: '' })
    const { agents, stored } = await load()
    await agents.initUserAgents()
    expect(agents.webPageUserAgent).toBe(`${fallback} QlxApp tvrx`)
    expect(agents.defaultUserAgent).toBe('web Linux')
    expect(stored()).toBe('')
  })

  it('a platform failure propagates and keeps the agents', async () => {
    platform.getProperties = async () => ({ userAgent: 'Device/4', webViewUserAgent: 'WebView/4' })
    const { agents } = await load()
    await agents.initUserAgents()
    platform.getProperties = () => Promise.reject(new Error('no plugin'))
    await expect(agents.initUserAgents()).rejects.toThrow('no plugin')
    expect([agents.defaultUserAgent, agents.webPageUserAgent]).toEqual(['Device/4', 'WebView/4 QlxApp tvrx'])
  })
})
