import { UserAgent, isIosPlatform, platformDescription } from '@/platform/user-agent'
import { CacheKeys, readPrefsString, writePrefsString } from '@/service/prefs'

const APP_MARK = 'QlxApp'
const APP_SCHEME = 'tvrx'

const IOS_WEB_VIEW_FALLBACK =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile Safari'
const OTHER_WEB_VIEW_FALLBACK = 'Mozilla/5.0 (Linux; Android;) AppleWebKit/537.36 (KHTML, like Gecko) Chrome Mobile Safari'

function webPageAgentFrom(webViewAgent: string | undefined): string {
  const base = webViewAgent || (isIosPlatform() ? IOS_WEB_VIEW_FALLBACK : OTHER_WEB_VIEW_FALLBACK)
  return `${base} ${APP_MARK} ${APP_SCHEME}`
}

/** The base of every request's "user-agent" header. */
export let defaultUserAgent = platformDescription()

/** The agent the app's web views send. */
export let webPageUserAgent = webPageAgentFrom(undefined)

/** The "user-agent" header of API requests. */
export function apiUserAgent(): string {
  return `${defaultUserAgent} app ${APP_MARK} ${APP_SCHEME}`
}

/** Replaces the base agent; an empty agent changes nothing. */
export function setDefaultUserAgent(agent: string): void {
  if (agent) defaultUserAgent = agent
}

/** Start-up: the agent cached by the previous run serves until the device's is read. */
export function restoreStoredUserAgent(): void {
  setDefaultUserAgent(readPrefsString(CacheKeys.userAgent))
}

/** Reads the device's agents and caches the HTTP one; a platform failure propagates and changes nothing. */
export async function initUserAgents(): Promise<void> {
  const properties = await UserAgent.getProperties()
  webPageUserAgent = webPageAgentFrom(properties.webViewUserAgent)
  if (properties.userAgent) {
    defaultUserAgent = properties.userAgent
    void writePrefsString(CacheKeys.userAgent, properties.userAgent)
  }
}
