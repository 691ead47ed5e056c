import { shallowRef } from 'vue'
import { BaseController, Pager } from '@/ui/controller'

/** The user's own comments. */
export class MyCommentsController extends BaseController {
  readonly comments = shallowRef<readonly unknown[]>([])
  readonly pager = new Pager(20)
}
