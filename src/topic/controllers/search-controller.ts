import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** The search page: the text being typed, the keyword searched and the keyword history. */
export class SearchController extends BaseController {
  readonly inputText = shallowRef('')
  readonly keyword = shallowRef('')
  readonly keywordHistory = shallowRef<readonly string[]>([])
}
