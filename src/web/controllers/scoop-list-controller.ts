import { shallowRef } from 'vue'
import { BaseController, Pager } from '@/ui/controller'

/** The user's news tips. */
export class ScoopListController extends BaseController {
  readonly items = shallowRef<readonly unknown[]>([])
  readonly pager = new Pager(20)
}
