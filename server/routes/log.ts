import { json } from '../reply'
import type { ServiceRoute } from '../types'

/** Track-log events: accepted and kept in the request log. Outside release the address has "_test". */
export const logRoutes: ServiceRoute[] = [
  { method: 'POST', path: '/public_client_log', envs: ['release'], handle: () => json({ ok: true }) },
  { method: 'POST', path: '/public_client_log_test', envs: ['test', 'dev'], handle: () => json({ ok: true }) },
]
