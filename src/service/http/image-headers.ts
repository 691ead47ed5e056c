import { currentEnv, isReleaseEnv } from '@/service/env'
import { installDefaultImageViews, setImageRequestHeaders } from '@/ui/image'

/** Start-up: outside release, network images name the service's web site as referrer. */
export function initImageRefererHeaders(): void {
  setImageRequestHeaders(isReleaseEnv() ? undefined : { Referer: currentEnv().webSiteAddress })
  installDefaultImageViews()
}
