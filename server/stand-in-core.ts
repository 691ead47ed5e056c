import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FaultStore } from './faults'
import type { RequestLog } from './request-log'
import type { RouteRegistry } from './router'
import type { TestStates } from './test-state'
import type { Iface, RouteContext, ServiceContext } from './types'

/** Everything a stand-in holds; tests may add routes or look at the stores directly. */
export interface StandInCore {
  faults: FaultStore
  log: RequestLog
  states: TestStates
  /** One registry per interface; add routes to answer more paths. */
  services: Record<Iface, RouteRegistry<ServiceContext>>
  admin: RouteRegistry<RouteContext>
  /** Clears faults, requests and state of one test, or everything when testId is undefined. */
  reset(testId?: string | null): void
  handle(req: IncomingMessage, res: ServerResponse): void
}
