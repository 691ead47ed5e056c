import { shallowRef } from 'vue'
import { BaseController, Pager } from '@/ui/controller'
import { RefreshController } from '@/ui/list/refresh-controller'

/** The points history. */
export class PointsHistoryController extends BaseController {
  readonly pager = new Pager(20)
  readonly total = shallowRef<number | undefined>(undefined)
  readonly records = shallowRef<readonly unknown[]>([])
  readonly rules = shallowRef<ReadonlyMap<string, unknown>>(new Map())
  readonly refresh = new RefreshController()
}
