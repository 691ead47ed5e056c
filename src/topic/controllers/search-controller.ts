import { shallowRef } from 'vue'
import { readPrefsValue, removePrefsKey, writePrefsJson } from '@/service/prefs'
import { BaseController, LoadState } from '@/ui/controller'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { hideKeyboard } from '@/ui/widgets'
import { SearchResultsController, searchResultTabs, type SearchResultType } from './search-results-controller'

export const SEARCH_KEYWORDS_KEY = '@cache:search:keywords'
const HISTORY_LIMIT = 10

/** The history after a search of the text: it first, no repeats, the newest 10. */
export function historyWith(history: readonly string[], text: string): string[] {
  return [...new Set([text, ...history])].slice(0, HISTORY_LIMIT)
}

/** The texts of a stored history; anything else stored reads as none. */
export function storedHistory(value: unknown): string[] {
  const data = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return []
  return [...new Set(data.filter((item): item is string => typeof item === 'string'))].slice(0, HISTORY_LIMIT)
}

/**
 * The search page: the text being typed, the keyword searched and the keyword
 * history. It owns its tabs' result controllers, so two search pages in the
 * stack keep their own results.
 */
export class SearchController extends BaseController {
  readonly inputText = shallowRef('')
  readonly keyword = shallowRef('')
  readonly keywordHistory = shallowRef<readonly string[]>([])
  readonly results: ReadonlyMap<SearchResultType, SearchResultsController> = new Map(
    searchResultTabs.map(({ type }) => [type, new SearchResultsController(type)]),
  )

  override onInitHook(): void {
    this.setViewState(LoadState.IDLE)
    for (const tab of this.results.values()) tab.runInit()
    this.loadKeywordHistory()
  }

  override onClose(): void {
    for (const tab of this.results.values()) tab.runClose()
    super.onClose()
  }

  resultsOf(type: SearchResultType): SearchResultsController {
    return this.results.get(type)!
  }

  /** An emptied input shows the history and hot words again; the results stay behind. */
  onInputChanged(text: string): void {
    this.inputText.value = text
    if (text === '') this.keyword.value = ''
  }

  submit(text: string): void {
    this.inputText.value = text
    if (text === '') {
      hideKeyboard()
      return
    }
    // The keyword first: its requests leave before the keyboard and the history are seen to.
    this.keyword.value = text
    hideKeyboard()
    const history = historyWith(this.keywordHistory.value, text)
    this.keywordHistory.value = history
    void writePrefsJson(SEARCH_KEYWORDS_KEY, { data: history })
  }

  loadKeywordHistory(): void {
    this.keywordHistory.value = storedHistory(readPrefsValue(SEARCH_KEYWORDS_KEY))
  }

  clearHistory(): void {
    void removePrefsKey(SEARCH_KEYWORDS_KEY)
    this.keywordHistory.value = []
    showToast(translate('HISTORY_CLEARED'))
  }
}
