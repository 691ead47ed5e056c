import { describe, expect, it } from 'vitest'
import { launchLinkFromSearch } from './web'

describe('launch link in the page address', () => {
  it.each([
    ['?link=tvrx%3A%2F%2Fapp.tovira%3Fmodule%3Dpost%26post_id%3D1', 'tvrx://app.tovira?module=post&post_id=1'],
    ['?tvrx://app.tovira?module=post&post_id=1', 'tvrx://app.tovira?module=post&post_id=1'],
    ['?tvrx%3A%2F%2Fapp.tovira%3Fmodule%3Dsearch', 'tvrx://app.tovira?module=search'],
    ['?env=test', null],
    ['', null],
  ])('%s', (search, link) => {
    expect(launchLinkFromSearch(search)).toBe(link)
  })
})
