/*
 * Checks, on hand-made requests and answers without a browser or a server, two steps behind the
 * floor's replay: working out which answer values a later request carries, and listing the round
 * trips that were answered otherwise. Requests and answers are matched by index, so each list has
 * to keep the order of the requests. The expected report lines are compared in full, so a change
 * to their wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import { carriedValues, describeFloorAnswer, differingAnswers, type FloorRequest } from './tabs-floor'

const request = (url: string, extra: Partial<FloorRequest> = {}): FloorRequest => ({
  method: 'GET', url, headers: {}, body: null, image: false, after: -1, carry: [], ...extra,
})

describe('carriedValues', () => {
  // These are 24 and 26 characters long, both above the 12 a text needs to be carried.
  const silence = 'silence-0123456789abcdef'
  const token = 'app-token-0123456789abcdef'

  it('finds each token in the later request that sent it, from the latest answer that gave it', () => {
    const requests = [
      request('/uc/token'),
      request(`/api/login?silence_token=${silence}`, { method: 'POST' }),
      request('/api/config', { method: 'POST', headers: { token } }),
      request('/api/list', { method: 'POST', body: JSON.stringify({ app_token: token }) }),
    ]
    const answers = [
      { errcode: 0, data: { silence_token: silence } },
      { errcode: 0, data: { app_token: token, user: { uuid: 'short' } } },
      // Gives the same token again: later requests take it from here.
      { errcode: 0, data: { list: [{ echo: token }] } },
    ]
    // A request is searched before its own answer is taken in: request 2 carries the token from
    // answer 1, and only request 3 gets it from answer 2, which replaced the earlier place.
    expect(carriedValues(requests, answers)).toEqual([
      [],
      [{ from: 0, path: ['data', 'silence_token'], value: silence }],
      [{ from: 1, path: ['data', 'app_token'], value: token }],
      [{ from: 2, path: ['data', 'list', 0, 'echo'], value: token }],
    ])
  })

  it('carries nothing from short texts, answers without JSON or requests that hold no answer value', () => {
    // `short` has 5 characters, under the 12 needed, so the second request carries nothing though
    // its address holds it.
    const requests = [request('/a'), request('/b?id=short&x=0'), request('/c')]
    expect(carriedValues(requests, [{ data: { id: 'short' } }, null, 'a text answer of some length'])).toEqual([[], [], []])
  })
})

describe('differingAnswers', () => {
  const plan = [request('/uc/token'), request('/api/login', { method: 'POST' }), request('/icon.svg', { image: true })]

  it.each([
    ['the same answers', [200, 0, true], [200, 0, true], []],
    ['a refused login under HTTP 200', [200, 0, true], [200, 401, true], ['POST /api/login: HTTP 200, errcode 401 in the floor, HTTP 200, errcode 0 in the app']],
    ['another HTTP status', [200, 0, true], [500, 0, true], ['POST /api/login: HTTP 500, errcode 0 in the floor, HTTP 200, errcode 0 in the app']],
    ['a picture that failed', [200, 0, true], [200, 0, false], ['GET /icon.svg: picture failed in the floor, picture loaded in the app']],
  ] as const)('%s', (_, app, floor, want) => {
    // Hides vitest's `describe` inside this callback. The first round trip is the same on both
    // sides; a row's status and errcode go to the login, and `loaded` to the picture.
    const describe = ([status, errcode, loaded]: readonly [number, number, boolean]) => [
      describeFloorAnswer({ image: false, status: 200, errcode: 0 }),
      describeFloorAnswer({ image: false, status, errcode }),
      describeFloorAnswer({ image: true, loaded }),
    ]
    expect(differingAnswers(plan, describe(app), describe(floor))).toEqual(want)
  })

  it('counts a round trip the floor never got an answer for', () => {
    expect(differingAnswers(plan.slice(0, 1), ['HTTP 200, errcode 0'], [describeFloorAnswer(undefined)]))
      .toEqual(['GET /uc/token: no answer in the floor, HTTP 200, errcode 0 in the app'])
  })
})
