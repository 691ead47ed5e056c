/*
 * Answers the address lookup with one fixed place in Shanghai; the request is not read, so the
 * region is the same whatever the device sends.
 */
import { ok } from '../reply'
import type { ServiceRoute } from '../types'

/** Where the service thinks the device's address is (content interface). */
export const locationRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/api/app/getLocation',
    handle: () =>
      ok({
        isp: '电信',
        area: '华东',
        region_id: '310000',
        region: '上海',
        city_id: '310100',
        city: '上海市',
        district: '',
        district_id: '',
        country_id: 'CN',
        country: '中国',
        location: '',
      }),
  },
]
