import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** The account destruction page with its agreement. */
export class DestroyAccountController extends BaseController {
  readonly protocolContent = shallowRef('')
  readonly agreed = shallowRef(true)
}
