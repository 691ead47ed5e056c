/*
 * Checks the order of what a tap on a grid card sets off: the push at once, then the read mark,
 * the visit and the report only after the page transition has ended. The mocked functions and the
 * navigator spy each write a word to one shared list, which is compared as a whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordPostVisit } from '@/account'
import { navigator } from '@/framework'
import { Post } from '@/home'
import { markVisited } from '@/service/db'
import { LoaderVideoListController, reportPostOpened } from '@/video'
import { openGridCard } from './video-grid'

const calls: string[] = []
// vi.mock is hoisted above the imports; this works because calls is touched only when a mocked
// function runs, by which time it is initialised.
vi.mock('@/service/db', async (original) => ({ ...(await original<object>()), markVisited: vi.fn(() => (calls.push('read mark'), Promise.resolve())) }))
vi.mock('@/account', async (original) => ({ ...(await original<object>()), recordPostVisit: vi.fn(() => (calls.push('visit'), Promise.resolve())) }))
vi.mock('@/video', async (original) => ({ ...(await original<object>()), reportPostOpened: vi.fn(() => calls.push('report')) }))

afterEach(() => {
  vi.restoreAllMocks()
  // Emptied in place, since the mocks hold on to this same array.
  calls.length = 0
})

describe('a tap on a grid card', () => {
  it('opens the flip page at once on that card; the read mark, the visit and the report follow in order once it has slid in', async () => {
    let slid: () => void = () => undefined
    // The transition stays open until the test calls slid, which is the real resolver only once
    // transitionsDone has been called; hence the waits before that call.
    vi.spyOn(navigator, 'transitionsDone').mockImplementation(() => new Promise((resolve) => (slid = resolve)))
    const pushed = vi.spyOn(navigator, 'toNamed').mockImplementation(() => (calls.push('push'), Promise.resolve(undefined)))
    const controller = new LoaderVideoListController<Post>(undefined)
    const posts = [1, 2, 3].map((id) => new Post({ id, key: `k${id}`, title: `t${id}` }))
    controller.posts.value = posts

    openGridCard(controller, 2)
    expect(controller.currentIndex.value).toBe(2)
    expect(pushed).toHaveBeenCalledWith('/videoFlip', { arguments: { controller } })
    await navigator.settled()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(calls).toEqual(['push'])
    slid()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(calls).toEqual(['push', 'read mark', 'visit', 'report'])
    expect(vi.mocked(markVisited)).toHaveBeenCalledWith(posts[2]!.itemKey)
    expect(vi.mocked(recordPostVisit)).toHaveBeenCalledWith(posts[2])
    expect(vi.mocked(reportPostOpened)).toHaveBeenCalledWith(posts[2])
  })
})
