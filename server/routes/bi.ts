import { json } from '../reply'
import type { ServiceRoute } from '../types'

/** BI events: accepted and kept in the request log, where tests read them. */
export const biRoutes: ServiceRoute[] = [
  { method: 'POST', path: '/data', handle: () => json({ ok: true }) },
]
