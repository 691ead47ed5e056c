import { AppConfigStore } from '@/service/app-config'

/**
 * True when the link's host is one of the service's own domains (the app
 * configuration's share list entries in force). "*.d" and ".d" match hosts under
 * d; "d" matches d and every host under it.
 */
export function isOwnDomainLink(uri: URL | null | undefined): boolean {
  const config = AppConfigStore.instance.current
  if (!uri || !config) return false
  const host = uri.hostname
  return (config.shareList ?? []).some((item) => {
    if (item.valid !== 1 || !item.domain) return false
    const d = item.domain.replaceAll('*', '').replaceAll('..', '.')
    if (d.startsWith('.')) return host.endsWith(d)
    return host === d || host.endsWith(`.${d}`)
  })
}
