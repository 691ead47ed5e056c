// @vitest-environment node
import { Window } from 'happy-dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserService } from '@/account'
import { container } from '@/framework'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { sessionWithToken } from '@/service/startup-loads/stub-api.test-support'
import { LoadState } from '@/ui/controller'
import { fetchPostById, fetchPostByKey } from '../api'
import { Post } from '../post'
import { PostDetailController } from './post-detail-controller'

// Post texts are read through the HTML parser a page has.
globalThis.DOMParser ??= new Window().DOMParser as unknown as typeof DOMParser

describe('the post detail controller over the stand-in', () => {
  const standIn = useStandInClient()
  const { admin } = standIn
  let token: string

  // The token is read again for each test, and UserService is put back because afterEach resets
  // the container.
  beforeEach(async () => {
    resetPreferencesForTests()
    await initPreferences()
    token = standIn.token
    container.put(UserService, new UserService())
  })
  afterEach(() => {
    vi.restoreAllMocks()
    container.reset()
  })

  // The recordVisit spy is returned beside the controller, since a visit leaves no trace in the
  // controller's own state.
  function controller(post: Post) {
    const session = sessionWithToken(token)
    const recordVisit = vi.fn(() => Promise.resolve())
    const c = new PostDetailController(post, 'wv', {
      fetchById: (id) => fetchPostById(id, session),
      fetchByKey: (key) => fetchPostByKey(key, session),
      recordVisit,
      markVisited: () => Promise.resolve(),
      reportPageView: () => undefined,
    })
    c.runInit()
    return { c, recordVisit }
  }

  // The post has an id, so loadPost() fetches by id and its key goes unused. A 404 gives EMPTY and
  // a false result; another failure gives ERROR and throws, which refresh() catches. Neither path
  // reaches recordVisit.
  it.each([
    ['answers', LoadState.IDLE, 1, undefined],
    ['times out', LoadState.ERROR, 0, { path: '/api/app/node/get/post/one', latencyMs: 1000 }],
    ['has no such post', LoadState.EMPTY, 0, { path: '/api/app/node/get/post/one', status: 404 }],
  ])('when the service %s the page shows %s and records %i visits', async (_name, state, visits, fault) => {
    // The fault has to be in place before refresh() sends the request.
    if (fault) await admin('/__admin/faults', fault)
    const { c, recordVisit } = controller(new Post({ id: 1001003, key: 'n1001-03' }))
    await c.refresh()
    expect(c.postStatus.value).toBe(state)
    expect(recordVisit).toHaveBeenCalledTimes(visits)
    // The post passed in had no title, so this text shows that the loaded post replaced it.
    if (state === LoadState.IDLE) expect(c.post.value.title).toBe('夜间经济升温（3）')
  })
})
