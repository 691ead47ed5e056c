import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** Editing one profile field ("name" or "sex"); `result` holds the value being edited. */
export class ProfileFieldEditController extends BaseController {
  readonly result

  constructor(
    readonly fieldKey: string,
    initial: string,
  ) {
    super()
    this.result = shallowRef(initial)
  }
}
