/*
 * Checks how search keywords are ordered, stored and read back, and what the search page does with
 * them. The pure history functions are tried with tables of cases, while the page's behaviour is
 * tested on real controllers over the preferences store. That store is shared, so it is set up
 * afresh around each test. A controller must be run through its init before its history is read,
 * and closed at the end so that its tabs close with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { initPreferences, readPrefsValue, resetPreferencesForTests, writePrefsJson } from '@/service/prefs'
import { SEARCH_KEYWORDS_KEY, SearchController, historyWith, storedHistory } from './search-controller'
import { SearchResultType } from './search-results-controller'

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
})
afterEach(() => resetPreferencesForTests())

describe('the keyword history', () => {
  // The text is put in front before repeats are dropped, so the older copy of a repeat is the one
  // that goes. In the last case 11 words are cut to 10, which loses "0".
  it.each([
    ['a repeat moves to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['a new word goes first', ['b'], 'c', ['c', 'b']],
    ['spaces are a keyword', [], ' ', [' ']],
    ['the eleventh drops the oldest', ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'], 'x', ['x', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
  ])('%s', (_name, history, text, after) => {
    expect(historyWith(history, text)).toEqual(after)
  })

  // In the last case 13 entries hold 12 different letters. Repeats go before the cut to 10;
  // cutting first would leave only "a" to "i".
  it.each([
    ['nothing stored', undefined, []],
    ['a list without the map', ['a'], []],
    ['data that is no list', { data: 'a' }, []],
    ['entries that are no text', { data: ['a', 3, null, 'b'] }, ['a', 'b']],
    ['repeats and more than 10', { data: ['a', 'a', ...'bcdefghijkl'] }, [...'abcdefghij']],
  ])('a stored value of %s reads as its texts only', (_name, stored, history) => {
    expect(storedHistory(stored)).toEqual(history)
  })

  it('submitting "a", "b", "a" stores ["a", "b"], which the next page reads; an empty text changes nothing', () => {
    const controller = new SearchController()
    controller.runInit()
    // The history goes from ["a"] to ["b", "a"] to ["a", "b"].
    for (const word of ['a', 'b', 'a']) controller.submit(word)
    controller.submit('')
    // The empty submit returns early: the input is blank, but "a" is still the searched keyword.
    expect([controller.keyword.value, controller.inputText.value]).toEqual(['a', ''])
    // Nothing is awaited after the submits, so a write has to be readable at once.
    expect(readPrefsValue(SEARCH_KEYWORDS_KEY)).toEqual({ data: ['a', 'b'] })
    const next = new SearchController()
    next.runInit()
    expect(next.keywordHistory.value).toEqual(['a', 'b'])
    controller.runClose()
    next.runClose()
  })

  it('an emptied input clears the keyword but keeps the results; clearing the history removes the key', async () => {
    await writePrefsJson(SEARCH_KEYWORDS_KEY, { data: ['x'] })
    const controller = new SearchController()
    controller.runInit()
    controller.submit('k')
    // Held here so that the same tab controllers can be checked after the page has closed.
    const tabs = [...controller.results.values()]
    controller.onInputChanged('')
    expect(controller.keyword.value).toBe('')
    expect([...controller.results.values()]).toEqual(tabs)
    controller.clearHistory()
    expect([controller.keywordHistory.value, readPrefsValue(SEARCH_KEYWORDS_KEY)]).toEqual([[], undefined])
    controller.runClose()
    expect(tabs.every((tab) => tab.isClosed)).toBe(true)
  })

  it('two pages have their own result controllers', () => {
    const [one, two] = [new SearchController(), new SearchController()]
    expect(one.resultsOf(SearchResultType.all)).not.toBe(two.resultsOf(SearchResultType.all))
  })
})
