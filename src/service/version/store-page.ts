/** The product's page in the iOS app store, a setting of the build. */
export function storePageUrl(settings: Record<string, unknown> = import.meta.env): string {
  const value = settings.VITE_STORE_PAGE_URL
  return typeof value === 'string' ? value.trim() : ''
}
