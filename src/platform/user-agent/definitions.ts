/** The user agents the platform reports; either may be missing. */
export interface UserAgentProperties {
  /** The device's own HTTP user agent. */
  userAgent?: string
  /** The agent the platform's web view sends. */
  webViewUserAgent?: string
}

export interface UserAgentPlugin {
  getProperties(): Promise<UserAgentProperties>
}
