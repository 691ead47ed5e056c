import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** Choosing the user's region from the region tree. */
export class RegionEditController extends BaseController {
  readonly provinces = shallowRef<readonly unknown[]>([])
  readonly cities = shallowRef<readonly unknown[]>([])
}
