import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** The points page: total, rules and the clock-in week. */
export class PointsPageController extends BaseController {
  busy = false
  readonly total = shallowRef<number | undefined>(undefined)
  readonly rules = shallowRef<ReadonlyMap<string, unknown>>(new Map())
  readonly clockInWeek = shallowRef<unknown>(undefined)
}
