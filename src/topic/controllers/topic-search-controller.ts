import { shallowRef } from 'vue'
import { BaseController, LoadState } from '@/ui/controller'
import { hideKeyboard } from '@/ui/widgets'

/** The topic search page: the text being typed and the keyword searched (no history is kept). */
export class TopicSearchController extends BaseController {
  readonly inputText = shallowRef('')
  readonly keyword = shallowRef('')

  override onInitHook(): void {
    this.setViewState(LoadState.IDLE)
  }

  /** An emptied input clears the keyword. */
  onInputChanged(text: string): void {
    this.inputText.value = text
    if (text === '') this.keyword.value = ''
  }

  submit(text: string): void {
    hideKeyboard()
    this.inputText.value = text
    this.keyword.value = text
  }
}
