import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** The topic search page: the text being typed and the keyword searched. */
export class TopicSearchController extends BaseController {
  readonly inputText = shallowRef('')
  readonly keyword = shallowRef('')
}
