import { WebPlugin } from '@capacitor/core'
import type { UserAgentPlugin, UserAgentProperties } from './definitions'

// In the browser the page is its own web view: both agents are the browser's.
export class UserAgentWeb extends WebPlugin implements UserAgentPlugin {
  async getProperties(): Promise<UserAgentProperties> {
    const agent = typeof navigator === 'undefined' ? undefined : navigator.userAgent
    return { userAgent: agent, webViewUserAgent: agent }
  }
}
