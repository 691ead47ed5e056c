import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** The about page. */
export class AboutController extends BaseController {
  readonly versionText = shallowRef('')
}
