/*
 * Checks which entry is picked for a module and how the text placeholders are filled.
 */
import { describe, expect, it } from 'vitest'
import { fillShareTemplate, pickShareEntry, ShareIconConfig, ShareIconPath } from './share-icon-config'

const entry = (title: string, path?: string) => new ShareIconConfig(title, undefined, undefined, undefined, path === undefined ? undefined : new ShareIconPath(path))

describe('the share entry of a module', () => {
  // The order matters: the catch-all entry stands before live, yet the exact match wins, and
  // liveSubject is not caught by live because whole paths are compared.
  const list = [entry('topic', 'topic'), entry('any', ''), entry('live', 'live'), entry('subject', 'liveSubject')]
  it.each<[string, string | undefined]>([
    ['live', 'live'],
    ['liveSubject', 'subject'],
    ['', 'any'],
    ['post', 'any'],
  ])('%j picks %j', (module, title) => {
    expect(pickShareEntry(list, module)?.title).toBe(title)
  })

  it('an entry without a path counts as empty; none at all gives none', () => {
    expect(pickShareEntry([entry('bare')], 'live')?.title).toBe('bare')
    expect(pickShareEntry([entry('topic', 'topic')], 'live')).toBeUndefined()
  })

  it('fills every #TITLE# and #DESC#', () => {
    // An empty text simply removes its placeholder.
    expect(fillShareTemplate('#TITLE#：#DESC#（#TITLE#）', 'T', '')).toBe('T：（T）')
  })
})
