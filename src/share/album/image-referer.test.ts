/*
 * Checks that the configured Referer header reaches fetch as its referrer option with the
 * unsafe-url policy, and that fetch gets no options when none is configured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setImageRequestHeaders } from '@/service/http'
import { fetchImageBytes } from './image-bytes'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])

afterEach(() => {
  vi.unstubAllGlobals()
  // The headers are module state and would carry over into the next case.
  setImageRequestHeaders(undefined)
})

describe('fetchImageBytes referrer', () => {
  it.each([
    ['outside release', { Referer: 'https://site.test/' }, { referrer: 'https://site.test/', referrerPolicy: 'unsafe-url' }],
    ['in release', undefined, undefined],
  ])('%s', async (_case, headers, init) => {
    const fetchMock = vi.fn(async () => new Response(PNG, { headers: { 'content-type': 'image/png' } }))
    vi.stubGlobal('fetch', fetchMock)
    setImageRequestHeaders(headers)
    await fetchImageBytes('https://img.test/a.png')
    expect(fetchMock).toHaveBeenCalledWith('https://img.test/a.png', init)
  })
})
