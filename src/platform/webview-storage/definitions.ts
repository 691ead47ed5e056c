export interface WebViewStoragePlugin {
  /** Clears the cookies and web storage of the in-app web pages. */
  clearCookiesAndStorage(): Promise<{ cleared: boolean }>
}
