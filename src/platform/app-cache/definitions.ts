/**
 * The app's cache: what the settings page counts and clears. Devices count and
 * empty only the temporary directory and the "apk" directory under the
 * application-support directory; the documents directory holds data (the
 * database can live there) and is never touched. The key-value store and the
 * database are never part of the cache.
 */
export interface AppCachePlugin {
  /** The bytes the cache holds now. */
  cacheSize(): Promise<{ bytes: number }>
  /**
   * Deletes every entry of the cache (sub-directories emptied, then removed); the
   * directories themselves stay. Rejects at the first entry that cannot be deleted.
   */
  clearCache(): Promise<void>
}
