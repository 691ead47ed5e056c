import { shallowRef } from 'vue'
import type { PageData } from '@/service/http'
import { BaseController, Pager } from '@/ui/controller'
import { RefreshController } from '@/ui/list/refresh-controller'

/** The user's favourites. */
export class FavListController extends BaseController {
  readonly refresh = new RefreshController()
  readonly pager = new Pager(20)
  readonly pageData = shallowRef<PageData<unknown> | undefined>(undefined)
}
