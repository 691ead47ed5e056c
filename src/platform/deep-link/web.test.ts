import { describe, expect, it } from 'vitest'
import { DeepLinksWeb, launchLinkFromSearch } from './web'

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

describe('the launch link once read', () => {
  it.each([
    ['/?link=tvrx%3A%2F%2Fapp.tovira%3Fmodule%3Dsearch&env=test#top', '/?env=test#top'],
    ['/?tvrx://app.tovira?module=search', '/'],
    ['/?env=test', '/?env=test'],
  ])('%s leaves the address as %s, its history state kept', async (address, left) => {
    history.replaceState({ tvrx: 3 }, '', address)
    await new DeepLinksWeb().getInitialLink()
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(left)
    expect(history.state).toEqual({ tvrx: 3 })
  })
})
