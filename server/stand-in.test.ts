// @vitest-environment node
import { makeDist } from './test-support'
import { rmSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './stand-in'
import type { LoggedRequest } from './request-log'

/**
 * The suites share one server and one built-app directory. Both variables are filled in beforeAll,
 * so the helpers below can run inside tests and hooks but not while a describe body is being
 * collected.
 */
let standIn: StandIn
let distDir: string

// The directory has to exist first because its path is handed to the server. Port 0 lets the
// system pick a free port, which is why requests are built from standIn.url and not from a fixed
// address.
beforeAll(async () => {
  distDir = makeDist()
  standIn = await startStandIn({ port: 0, distDir })
})

// The server is closed before its directory is removed, so no request is still being served from
// files that are vanishing.
afterAll(async () => {
  await standIn.close()
  rmSync(distDir, { recursive: true, force: true })
})

// Called without a test id, reset clears the state of all test ids at once. That is why ids such
// as 't-1' can be used again in later tests without meeting old tokens, follows or faults.
beforeEach(() => standIn.reset())

/**
 * Copying into a Headers object lets the test id be added whichever form init.headers has. The
 * merged headers come after the spread of init, otherwise the originals would replace them. The
 * path is appended to the url as it stands, so it must begin with a slash.
 */
function call(path: string, init: RequestInit & { testId?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers)
  if (init.testId) headers.set('x-test-id', init.testId)
  return fetch(standIn.url + path, { ...init, headers })
}

/** A silence token, asked with an access token the stand-in issued first. */
async function silenceToken(): Promise<string> {
  // Both requests go without a test id, so the tokens belong to the state of requests that name no
  // test. A caller must exchange the result without an id as well.
  const access = (await (await call('/svc/test/uc/app/accesstoken')).json()).data.access_token as string
  // Node lower-cases incoming header names, so the route reads this one as headers.accesstoken.
  // The route also links the new silence token to the access token sent here.
  const answer = await call('/svc/test/uc/app/oauth/silence/token', { headers: { AccessToken: access } })
  return (await answer.json()).data.silence_token as string
}

/**
 * A null body is sent as the JSON text "null", not as an empty body, so calls without a payload
 * still carry valid JSON.
 */
function post(path: string, body: unknown, testId?: string): Promise<Response> {
  const init: RequestInit & { testId?: string } = {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  }
  if (testId) init.testId = testId
  return call(path, init)
}

/**
 * The answer's text serves as the assertion message, so a rejected fault shows its reason here and
 * not as a puzzling mismatch later in the test. Tests that expect a rejection post to the admin
 * path themselves.
 */
async function setFault(fault: Record<string, unknown>, testId?: string): Promise<void> {
  const res = await post('/__admin/faults', fault, testId)
  expect(res.status, await res.clone().text()).toBe(200)
}

/**
 * The query must bring its own "?". A test id limits the result to what was recorded for that
 * test.
 */
async function requests(query = '', testId?: string): Promise<LoggedRequest[]> {
  const init = testId ? { testId } : {}
  const res = await call(`/__admin/requests${query}`, init)
  return ((await res.json()) as { requests: LoggedRequest[] }).requests
}

/**
 * The first "api" names the interface and the second begins that interface's own path. The log
 * therefore holds this request as iface "api" with path "/api/appconf/index/config".
 */
const CONFIG = '/svc/test/api/api/appconf/index/config'
/**
 * The build parameter gives the query-matching faults below something to hit (430004) or to miss
 * (1).
 */
const NEWEST = '/svc/test/api/api/appconf/version/newest?build=430004'

describe('service answers', () => {
  it('answers content calls in the envelope with exactly its three keys', async () => {
    const res = await post(CONFIG, { version_no: '430004' })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('application/json')
    const body = (await res.json()) as Record<string, unknown>
    // Comparing the key list catches extra or reordered keys, which the toMatchObject check after
    // it would let through.
    expect(Object.keys(body)).toEqual(['errcode', 'errmessage', 'data'])
    expect(body).toMatchObject({ errcode: 0, errmessage: 'ok' })
    const data = body.data as { sections: { code: string; nav_icon: string }[] }
    expect(data.sections.map((s) => s.code)).toEqual(['home', 'video', 'live', 'me'])
    // Addresses inside fixtures point back at the environment that served them.
    expect(data.sections[0]?.nav_icon).toBe('/svc/test/static/app/images/tab_home.svg')
  })

  it.each(['release', 'test', 'dev'])('answers under the %s prefix and names it in x-stand-in-env', async (env) => {
    const res = await call(`/svc/${env}/uc/app/config`)
    expect(res.headers.get('x-stand-in-env')).toBe(env)
    // No access token is sent. The guarded route treats a missing or empty header as an anonymous
    // caller and answers it.
    expect(await res.json()).toEqual({ errcode: 0, errmessage: 'ok', data: { tx_captcha_appid: '190000000' } })
  })

  it('gives the agreements asked for, with updated_at only when asked', async () => {
    const withTime = await (await post('/svc/test/api/api/appconf/protocol/list', { build: '430004', ids: [1, 2], with_updated_at: 1 })).json()
    expect(withTime.data.list.map((p: { id: number }) => p.id)).toEqual([1, 2])
    expect(withTime.data.list[0]).toHaveProperty('updated_at')
    // A null among the ids yields no entry and no error: [2, null] gives one agreement. Leaving
    // out with_updated_at also drops the field.
    const withoutTime = await (await post('/svc/test/api/api/appconf/protocol/list', { ids: [2, null] })).json()
    expect(withoutTime.data.list).toHaveLength(1)
    expect(withoutTime.data.list[0]).not.toHaveProperty('updated_at')
  })

  it('refuses a silence token to an access token it did not issue', async () => {
    // The header needs a value here, since an empty one would pass as anonymous. "made-up" is not
    // in the set of issued access tokens, so guarded answers 401 before the handler runs and no
    // silence token is created.
    const answer = await call('/svc/test/uc/app/oauth/silence/token', { headers: { AccessToken: 'made-up' } })
    expect(answer.status).toBe(401)
  })

  it('issues an app token only for a silence token it gave out, once', async () => {
    const silence = await silenceToken()
    const login = `/svc/test/api/api/app/login?silence_token=${encodeURIComponent(silence)}`
    // The first login uses the silence token up. The second sends the identical request, so only
    // that earlier use can explain its errcode 401.
    const first = await (await post(login, null)).json()
    expect(first.errcode).toBe(0)
    expect(first.data.app_token).toMatch(/^app-/)
    expect((await (await post(login, null)).json()).errcode).toBe(401)
  })

  it.each([
    ['release', '/svc/release/static/app/app/config/app-config.json', 200],
    ['test', '/svc/test/static/app/app/config/app-config-test.json', 200],
    ['release asking the test file', '/svc/release/static/app/app/config/app-config-test.json', 404],
    ['test asking the release file', '/svc/test/static/app/app/config/app-config.json', 404],
  ])('serves the text configuration of %s', async (_name, path, status) => {
    // The two configuration files have different names, and each environment serves just its own:
    // a name that gives 200 under one prefix gives 404 under the other.
    expect((await call(path)).status).toBe(status)
  })

  it.each([
    '/svc/test/web/app/app/config/jf_config.json',
    '/svc/test/static/app/config/location.min.json',
    '/svc/test/ad/api/home/place/ad?id=57',
    '/svc/release/ad/api/place/ad?id=5',
  ])('answers %s as plain JSON without the envelope', async (path) => {
    const res = await call(path)
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body).not.toHaveProperty('errcode')
  })

  it('serves the images that fixtures point at', async () => {
    const svg = await call('/svc/test/static/app/images/tab_home.svg')
    expect(svg.headers.get('content-type')).toBe('image/svg+xml')
    const png = await call('/svc/test/static/app/user_avatar.png')
    expect(png.headers.get('content-type')).toBe('image/png')
    // The slash is written as %2F because fetch would resolve a plain "../" before sending. The
    // server thus receives the name still encoded and must not let it reach a file outside the
    // images.
    expect((await call('/svc/test/static/app/images/..%2Findex-config.json')).status).toBe(404)
  })

  it('serves web pages with the fixture title, and a 404 page for unknown ones', async () => {
    const page = await call('/svc/test/web/app/agreement/?id=2')
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('<title>隐私政策</title>')
    // The key "none" has neither a page of its own nor a fixture post, so the route answers with
    // its HTML not-found page under status 404, not with the JSON envelope.
    expect((await call('/svc/test/web/app/post/?k=none')).status).toBe(404)
  })

  it.each([
    ['an unknown path', '/svc/test/api/api/nothing', 'GET', 404, 'test'],
    ['an unknown environment', '/svc/prod/api/api/appconf/index/config', 'POST', 404, null],
    ['an unknown interface', '/svc/test/cms/x', 'GET', 404, 'test'],
    ['a known path with the wrong method', '/svc/test/api/api/appconf/index/config', 'GET', 405, 'test'],
  ])('answers %s with the envelope error form', async (_name, path, method, status, env) => {
    const res = await call(path, { method })
    expect(res.status).toBe(status)
    // headers.get gives null for an absent header, so the null in the table means that an unknown
    // environment is not named at all. The other rows still name "test" although their path,
    // interface or method is wrong.
    expect(res.headers.get('x-stand-in-env')).toBe(env)
    const body = await res.json()
    // In these errors the envelope's errcode repeats the HTTP status, 404 or 405.
    expect(body).toMatchObject({ errcode: status, data: null })
    expect(body.errmessage).toEqual(expect.any(String))
  })

  it.each([
    ['/svc/test/bi/data', { event: 'app_launch', event_time: 1 }],
    ['/svc/test/log/public_client_log_test', { platform: {}, device: {}, user: {}, page: {}, event: {} }],
    ['/svc/release/log/public_client_log', { event: {} }],
  ])('accepts analytics posts to %s and records them', async (path, body) => {
    expect((await post(path, body)).status).toBe(200)
    // The filter is given the whole path with its /svc prefix; other tests filter by the
    // interface's own path, and both forms match.
    const [logged] = await requests(`?path=${encodeURIComponent(path)}`)
    expect(logged?.body).toEqual(body)
  })
})

describe('the user store', () => {
  const USER_INFO = '/svc/test/uc/app/self/user/info'
  // Sessions are held per test, so a token has to be sent with the test id it was obtained under.
  // Passing another id is how the tests show the separation.
  const userInfo = (token: string, testId = 't-1') => call(USER_INFO, { headers: { AccessToken: token }, testId })

  // The admin login returns an access token already bound to the named fixture user, which spares
  // the tests the phone or password steps.
  async function logIn(user: string, testId = 't-1'): Promise<string> {
    const res = await post('/__admin/users/login', { user }, testId)
    expect(res.status, await res.clone().text()).toBe(200)
    return ((await res.json()) as { token: string }).token
  }

  it('answers the user of a logged-in access token, and 401 for an anonymous, unknown or expired one', async () => {
    const token = await logIn('reader')
    const body = await (await userInfo(token)).json()
    // A stored user also holds counters and possibly a password. The exact key list proves that
    // the route passes on just these three parts.
    expect(Object.keys(body.data)).toEqual(['user', 'seted_password', 'location'])
    expect(body.data.user).toMatchObject({ uuid: 'u-7', name: '读者', avatar: '/avatars/avatar_reader.svg' })
    expect(body.data.seted_password).toBe(true)

    const anonymous = (await (await call('/svc/test/uc/app/accesstoken', { testId: 't-1' })).json()).data.access_token as string
    // The three values fail at different points. "made-up" is stopped by the issued-token check;
    // the empty string and the anonymous token pass that check, but no session maps them to a
    // user.
    for (const refused of ['', 'made-up', anonymous]) expect((await userInfo(refused)).status).toBe(401)
    // Another test does not see this test's logins.
    expect((await userInfo(token, 't-2')).status).toBe(401)

    // Expiry empties both the issued tokens and the sessions. The user-info refusal could come
    // from the missing session alone; the silence-token call after it consults only the issued
    // set, so its 401 shows that this set was emptied too.
    await post('/__admin/users/expire', null, 't-1')
    expect((await userInfo(token)).status).toBe(401)
    expect((await call('/svc/test/uc/app/oauth/silence/token', { headers: { AccessToken: token }, testId: 't-1' })).status).toBe(401)
  })

  it('keeps a test\'s edits of a fixture user to that test, and refuses unknown users', async () => {
    const token = await logIn('plain')
    // The edit changes the very object the session points to, so the token from before the edit
    // shows the new name without a second login.
    await post('/__admin/users/edit', { user: 'plain', set: { name: '改名' } }, 't-1')
    expect((await (await userInfo(token)).json()).data).toMatchObject({ user: { name: '改名' }, seted_password: false, location: null })
    // A second test id loads its own users from the fixture, hence the original name, although the
    // same user was edited under 't-1'.
    const other = await logIn('plain', 't-2')
    expect((await (await userInfo(other, 't-2')).json()).data.user.name).toBe('新用户')
    expect((await post('/__admin/users/login', { user: 'nobody' }, 't-1')).status).toBe(400)
  })

  it('gives content calls the counters of the user whose app token they carry', async () => {
    const access = await logIn('reader')
    // Sending the access token makes the route link the new silence token to it. Without that link
    // the later content calls could not be traced back to the reader.
    const silence = (await (await call('/svc/test/uc/app/oauth/silence/token', { headers: { AccessToken: access }, testId: 't-1' })).json()).data.silence_token as string
    const app = (await (await post(`/svc/test/api/api/app/login?silence_token=${silence}`, null, 't-1')).json()).data.app_token as string
    // The app token leads to an access token and that to a session, all within the state of one
    // test. The login calls and these requests must therefore share the id 't-1'.
    const asReader = (path: string, body: unknown = null) =>
      call(path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', 'app-token': app }, testId: 't-1' })
    expect((await (await asReader('/svc/test/api/app/jf/statistics')).json()).data.stat[0].total_point).toBe(120)
    expect((await (await asReader('/svc/test/api/api/app/pk/front/user/count')).json()).data.material_count).toBe(4)
    expect((await (await asReader('/svc/test/api/app/jf/jf', { rule_name: 'article_share', job_id: 'post_1' })).json()).data).toBe('10')
    // The same rule for the same job earns points once: 120 becomes 130 with the first call, the
    // repeat gives errcode 1001, and the total read next is still 130.
    expect((await (await asReader('/svc/test/api/app/jf/jf', { rule_name: 'article_share', job_id: 'post_1' })).json()).errcode).toBe(1001)
    expect((await (await asReader('/svc/test/api/app/jf/statistics')).json()).data.stat[0].total_point).toBe(130)
    await asReader('/svc/test/api/app/person/visitPageAdd', { title: 't', url: 'u', id_in_source: '1', source: 1 })
    expect((await (await asReader('/svc/test/api/app/person/visitPageList?offset=0&limit=1')).json()).data).toMatchObject({ total: 1, list: [{ title: 't' }] })
  })
})

describe('topic follows', () => {
  // Runs the whole token chain for one user: admin login, silence token linked to that access
  // token, then the app token that content calls send. A silence token works once, so each call
  // makes a new one.
  async function appTokenOf(user: string, testId: string): Promise<string> {
    const access = ((await (await post('/__admin/users/login', { user }, testId)).json()) as { token: string }).token
    const silence = (await (await call('/svc/test/uc/app/oauth/silence/token', { headers: { AccessToken: access }, testId })).json()).data.silence_token as string
    return (await (await post(`/svc/test/api/api/app/login?silence_token=${silence}`, null, testId)).json()).data.app_token as string
  }
  // Binds a token and test id and returns a function that yields only the envelope's data. fetch
  // throws when a GET has a body, so GET requests leave it out.
  const as = (app: string, testId: string) => async (method: string, path: string, body: unknown = null) =>
    (await (await call(`/svc/test/api/api/appconf/topic/${path}`, { method, body: method === 'GET' ? undefined : JSON.stringify(body), headers: { 'content-type': 'application/json', 'app-token': app }, testId })).json()).data

  it('keeps each user\'s follows, per test, seen by the followed ids, the lists and the topic', async () => {
    const reader = as(await appTokenOf('reader', 't-1'), 't-1')
    const plain = as(await appTokenOf('plain', 't-1'), 't-1')
    // The ids come from a Set created from the fixture on first use, so they appear in fixture
    // order, with later follows at the end.
    expect([await reader('POST', 'getCollectIds'), await plain('POST', 'getCollectIds')]).toEqual([[501, 503], [502, 504]])
    // Status 1 adds the id to the user's held Set and status 0 would remove it; the route answers
    // success with null data. The reads that follow see the change because they use that same Set.
    expect(await reader('GET', 'collect?topic_id=506&collect_status=1')).toBeNull()
    expect(await reader('POST', 'getCollectIds')).toEqual([501, 503, 506])
    // This list is filtered from all topics, so it follows the topics' order and not the order of
    // following. The empty body leaves offset and limit unset, which gives the full list.
    expect((await reader('POST', 'getCollect', {})).list.map((t: { id: number; isFollowed: boolean }) => [t.id, t.isFollowed])).toEqual([[501, true], [503, true], [506, true]])
    expect((await reader('POST', 'getNotCollect')).list.some((t: { id: number }) => t.id === 506)).toBe(false)
    expect((await reader('GET', '?topic_id=506')).isFollowed).toBe(true)
    // The limit of 50 is larger than the 35 topics returned, so the length checks the complete
    // list and not a cut page.
    expect((await plain('POST', 'list', { offset: 0, limit: 50 })).list).toHaveLength(35)
    const other = as(await appTokenOf('reader', 't-2'), 't-2')
    // Under 't-2' the follows are built afresh from the fixture, so topic 506, added under 't-1',
    // is missing.
    expect(await other('POST', 'getCollectIds')).toEqual([501, 503])
  })
})

describe('the built app', () => {
  it.each([
    ['/assets/index-Abc12345.js', 'text/javascript; charset=utf-8'],
    ['/assets/sql-wasm.wasm', 'application/wasm'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/logo.png', 'image/png'],
    ['/', 'text/html; charset=utf-8'],
    ['/some/page', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    // "/some/page" gets HTML just as "/" does, so an address that the app's own router handles can
    // be opened directly. A missing script must not get that fallback, as a later test checks.
    const res = await call(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it('gzips scripts for clients that accept it', async () => {
    const res = await call('/assets/index-Abc12345.js', { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // fetch unpacks gzip by itself, so readable script text here also proves that the body really
    // was compressed as its header says.
    expect(await res.text()).toContain('console.log')
  })

  it.each(['/assets/missing-Abc12345.js', '/%2e%2e/package.json'])('does not answer %s with a file', async (path) => {
    const res = await call(path)
    expect([400, 404]).toContain(res.status)
  })
})

describe('fault switches', () => {
  it.each([
    ['an HTTP status', { status: 500 }, 500, { errcode: 500, errmessage: 'Internal Server Error', data: null }],
    ['a status with a message', { status: 503, message: '维护中' }, 503, { errcode: 503, errmessage: '维护中', data: null }],
    ['an errcode', { errcode: 1001, message: '参数错误' }, 200, { errcode: 1001, errmessage: '参数错误', data: null }],
    ['an envelope with given data', { data: { version_no: 430100 } }, 200, { errcode: 0, errmessage: 'ok', data: { version_no: 430100 } }],
    ['a plain body', { body: { anything: 1 } }, 200, { anything: 1 }],
  ])('turns an answer into %s', async (_name, fault, status, body) => {
    // A status alone takes the standard HTTP phrase as its message. An errcode leaves the HTTP
    // status at 200, given data is wrapped in a success envelope, and a given body is sent with no
    // envelope.
    await setFault({ path: '/api/appconf/version/newest', ...fault })
    const res = await call(NEWEST)
    expect(res.status).toBe(status)
    expect(res.headers.get('x-stand-in-env')).toBe('test')
    expect(await res.json()).toEqual(body)
  })

  it('answers malformed JSON', async () => {
    await setFault({ path: '/api/appconf/version/newest', malformed: true })
    const res = await call(NEWEST)
    expect(res.status).toBe(200)
    // The body is read as text because res.json() would itself reject. The 200 status matters: the
    // failure shows only when the body is parsed.
    const text = await res.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('drops the connection without an answer', async () => {
    await setFault({ path: '/api/appconf/version/newest', drop: true })
    // A dropped connection may surface in fetch itself or while the body is read, and the chained
    // text() call covers both. The request is still logged, with a null status since none was
    // sent.
    await expect(call(NEWEST).then((res) => res.text())).rejects.toThrow()
    const [logged] = await requests('?path=/api/appconf/version/newest')
    expect(logged?.status).toBeNull()
  })

  it('delays an answer by latencyMs and then answers normally', async () => {
    await setFault({ path: '/api/appconf/version/newest', latencyMs: 300 })
    const started = Date.now()
    const res = await call(NEWEST)
    // The bound is 10 ms under the set delay, which leaves room for rounding between the timer and
    // Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect((await res.json()).errcode).toBe(0)
  })

  it('applies to the given number of requests only', async () => {
    await setFault({ path: '/api/appconf/version/newest', status: 502, times: 2 })
    const statuses = []
    // Each request is awaited before the next, so the count runs down in a known order: two are
    // answered with 502 and the third finds the fault used up.
    for (let i = 0; i < 3; i++) statuses.push((await call(NEWEST)).status)
    expect(statuses).toEqual([502, 502, 200])
  })

  it.each([
    ['the whole path', { path: '/svc/test/api/api/appconf/version/newest' }, true],
    ['a prefix', { path: '/svc/test/api/api/appconf/*' }, true],
    ['its environment', { path: '/api/appconf/version/newest', env: 'test' }, true],
    ['another environment', { path: '/api/appconf/version/newest', env: 'release' }, false],
    ['another method', { path: '/api/appconf/version/newest', method: 'POST' }, false],
    ['a query pair it has', { path: '/api/appconf/version/newest', query: { build: '430004' } }, true],
    ['a query pair it lacks', { path: '/api/appconf/version/newest', query: { build: '1' } }, false],
    ['a longer path', { path: '/api/appconf/version/newest/more' }, false],
  ])('matches a request by %s: %s', async (_name, match, hits) => {
    // A fault's path may be the full one or the interface's own. Only a trailing star makes it a
    // prefix, and each further condition given must hold too. The last column says whether the
    // fault should hit; a miss gives the ordinary 200.
    await setFault({ ...match, status: 500 })
    expect((await call(NEWEST)).status).toBe(hits ? 500 : 200)
  })

  it.each([
    ['a body field it has', ['time_from'], true],
    ['body fields it has, one missing', ['time_from', 'title_in'], false],
  ])('matches a search by %s', async (_name, bodyHas, hits) => {
    // All listed fields must be present for a hit, so adding the absent title_in prevents it.
    // Presence is what counts: time_from is sent as 0 and still matches.
    await setFault({ path: '/api/app/node/get/nodePost/search', bodyHas, status: 500 })
    expect((await post('/svc/test/api/api/app/node/get/nodePost/search', { time_from: 0, offset: 0, limit: 1 })).status).toBe(hits ? 500 : 200)
    expect((await post('/svc/test/api/api/app/node/get/nodePost/search', { offset: 0, limit: 1 })).status).toBe(200)
  })

  it('keeps a test\'s fault to that test\'s requests', async () => {
    await setFault({ path: '/api/appconf/version/newest', status: 500 }, 'test-a')
    expect((await call(NEWEST, { testId: 'test-a' })).status).toBe(500)
    expect((await call(NEWEST, { testId: 'test-b' })).status).toBe(200)
    // A request without a test id does not pick up a fault set for a named test either.
    expect((await call(NEWEST)).status).toBe(200)
  })

  it('lets the newest matching fault win', async () => {
    await setFault({ path: '/svc/test/*', status: 500 })
    // Both faults match the request. Had the older, broader one won, errcode would be 500 and not
    // 7.
    await setFault({ path: '/api/appconf/version/newest', errcode: 7, message: 'newer' })
    expect((await (await call(NEWEST)).json()).errcode).toBe(7)
  })

  it.each([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'api', status: 500 }],
    ['a star inside the path', { path: '/svc/*/api', status: 500 }],
    ['an unknown key', { path: '/x', delay: 5 }],
    ['an unknown environment', { path: '/x', env: 'prod' }],
    ['a status out of range', { path: '/x', status: 700 }],
    ['two answers at once', { path: '/x', drop: true, malformed: true }],
    ['a message without a code', { path: '/x', message: 'why' }],
    ['times of zero', { path: '/x', status: 500, times: 0 }],
    ['a stall with another answer', { path: '/x', stallAfterBytes: 10, drop: true }],
    ['body fields that are no list of names', { path: '/x', status: 500, bodyHas: 'time_from' }],
  ])('refuses a fault with %s', async (_name, fault) => {
    // Posted directly, because setFault itself asserts a 200.
    const res = await post('/__admin/faults', fault)
    expect(res.status).toBe(400)
    expect((await res.json()).error).toEqual(expect.any(String))
    // Reads the store without going through HTTP, to make sure that a rejected fault was not kept.
    // A leftover would alter later requests.
    expect(standIn.faults.list()).toEqual([])
  })
})

describe('test media', () => {
  const MEDIA = '/svc/test/static/app/media'

  it.each([
    ['portrait.mp4', 'video/mp4'],
    ['portrait.webm', 'video/webm'],
    ['hls/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['hls/seg0.ts', 'video/mp2t'],
  ])('serves %s as %s, with byte ranges', async (name, type) => {
    const whole = await call(`${MEDIA}/${name}`)
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, type])
    // The full size is needed for the expected Content-Range. Both ends of a range count, so bytes
    // 0-99 are 100 bytes.
    const size = (await whole.arrayBuffer()).byteLength
    const part = await call(`${MEDIA}/${name}`, { headers: { Range: 'bytes=0-99' } })
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 0-99/${size}`])
    expect((await part.arrayBuffer()).byteLength).toBe(100)
  })

  it.each(['missing.mp4', '..%2Ffixtures.ts', 'hls/../../routes/media.ts'])('answers 404 for %s', async (name) => {
    expect((await call(`${MEDIA}/${name}`)).status).toBe(404)
  })

  it('streams the live FLV: header, then tags whose timestamps keep rising past one loop', async () => {
    const controller = new AbortController()
    const res = await call('/svc/test/static/app/live/stream.flv', { signal: controller.signal })
    expect(res.headers.get('content-type')).toBe('video/x-flv')
    const reader = res.body!.getReader()
    let bytes = Buffer.alloc(0)
    // The live stream does not end on its own, so reading stops once 20,000 bytes are in hand,
    // enough for more than ten tags.
    while (bytes.length < 20_000) {
      const { value, done } = await reader.read()
      if (done) break
      bytes = Buffer.concat([bytes, Buffer.from(value)])
    }
    // Aborting before the assertions ends the endless response even when one of them fails.
    controller.abort()
    expect(bytes.subarray(0, 3).toString('latin1')).toBe('FLV')
    const { parseFlv } = await import('./routes/media')
    const tags = parseFlv(bytes).media
    expect(tags.length).toBeGreaterThan(10)
    // The first second goes out at once, as a live server's buffer would.
    expect(tags.at(-1)?.timestamp).toBeGreaterThan(500)
  })

  it('a stall sends the headers and the first bytes, then holds the connection open', async () => {
    await setFault({ path: '/app/media/portrait.mp4', stallAfterBytes: 1000 })
    const controller = new AbortController()
    const res = await call(`${MEDIA}/portrait.mp4`, { signal: controller.signal })
    expect(res.status).toBe(200)
    const reader = res.body!.getReader()
    let received = 0
    // Reads in the background and counts bytes as they arrive. It settles as "ended" if the server
    // closes the body; the catch turns the later abort into a value, so no rejection is left
    // unhandled after the race.
    const reading = (async () => {
      for (;;) {
        const { value, done } = await reader.read()
        if (done) return 'ended'
        received += value.length
      }
    })().catch(() => 'aborted')
    // "held" can win only if the body neither ended nor failed within 400 ms. Together with the
    // count of exactly 1000, this shows a stall and not a short answer.
    const outcome = await Promise.race([reading, new Promise((resolve) => setTimeout(() => resolve('held'), 400))])
    controller.abort()
    expect([outcome, received]).toEqual(['held', 1000])
  })
})

describe('request log and reset', () => {
  it('records service requests with method, path, env, headers, parsed body and time', async () => {
    const before = Date.now()
    await post(CONFIG, { version_no: '430004' }, 'log-test')
    await call('/svc/release/bi/data', { method: 'POST', body: 'not json', testId: 'log-test' })
    await call('/', { testId: 'log-test' })
    await call('/__admin/health', { testId: 'log-test' })
    const logged = await requests('', 'log-test')
    // Four calls were made but two are logged: the app page and the admin call are not service
    // requests. A body that is not valid JSON is kept as its text.
    expect(logged).toHaveLength(2)
    expect(logged[0]).toMatchObject({
      method: 'POST', env: 'test', iface: 'api', path: '/api/appconf/index/config', fullPath: CONFIG,
      body: { version_no: '430004' }, status: 200, testId: 'log-test',
    })
    expect(logged[0]?.headers['content-type']).toBe('application/json')
    expect(logged[0]?.time).toBeGreaterThanOrEqual(before)
    expect(logged[1]).toMatchObject({ env: 'release', iface: 'bi', body: 'not json' })
  })

  it('filters recorded requests by path prefix, interface and method', async () => {
    await post(CONFIG, {})
    await call(NEWEST)
    await call('/svc/test/uc/app/config')
    expect((await requests('?path=/api/appconf/*')).map((r) => r.path)).toEqual(['/api/appconf/index/config', '/api/appconf/version/newest'])
    expect((await requests('?iface=uc')).map((r) => r.path)).toEqual(['/app/config'])
    // The method is given in lower case and still matches the recorded "POST".
    expect((await requests('?method=post')).map((r) => r.path)).toEqual(['/api/appconf/index/config'])
  })

  it('clears faults, requests and issued tokens', async () => {
    await setFault({ path: '/api/appconf/version/newest', status: 500 })
    // This token is obtained before the reset and never exchanged, so the 401 at the end comes
    // from the reset and not from an earlier use.
    const silence = await silenceToken()
    expect((await post('/__admin/reset', null)).status).toBe(200)
    expect(await requests()).toEqual([])
    expect((await call(NEWEST)).status).toBe(200)
    const login = await post(`/svc/test/api/api/app/login?silence_token=${silence}`, null)
    expect((await login.json()).errcode).toBe(401)
  })

  it('clears only the calling test\'s state when a test id is sent', async () => {
    await setFault({ path: '/api/appconf/version/newest', status: 500 }, 'mine')
    await setFault({ path: '/api/appconf/version/newest', status: 502 }, 'other')
    await call(NEWEST, { testId: 'mine' })
    await call(NEWEST, { testId: 'other' })
    // The two tests set the same path to different statuses, 500 and 502. After this reset "mine"
    // gets the normal 200, while "other" keeps its logged request and its 502.
    await post('/__admin/reset', null, 'mine')
    expect(await requests('', 'mine')).toEqual([])
    expect(await requests('', 'other')).toHaveLength(1)
    expect((await call(NEWEST, { testId: 'mine' })).status).toBe(200)
    expect((await call(NEWEST, { testId: 'other' })).status).toBe(502)
  })
})

describe('search answers', () => {
  const data = async (path: string, body: unknown) => (await (await post(`/svc/test/api${path}`, body)).json()).data
  // Fetches a new silence token on each call, since one that has been exchanged is refused the
  // next time.
  const appToken = async () => (await (await post(`/svc/test/api/api/app/login?silence_token=${await silenceToken()}`, null)).json()).data.app_token as string
  // The live search takes its terms from the query string even though it is a POST, and it carries
  // an app token, unlike the post and topic searches here.
  const liveSearch = async (query: string) =>
    (await call(`/svc/test/api/api/app/live/search?${query}`, { method: 'POST', headers: { 'app-token': await appToken() } })).json()
  const lives = async (keyword: string) => (await liveSearch(`page=1&pageNum=20&type=直播&keyword=${encodeURIComponent(keyword)}`)).data

  it.each([
    ['航天', 25, 5, 3, 4],
    ['湿地', 5, 0, 0, 0],
    ['无结果', 0, 0, 0, 0],
  ])('"%s" finds %i posts, %i videos, %i live programmes and %i creator accounts', async (word, posts, videos, live, topics) => {
    // The count covers all matches and not the page: 25 posts are reported although the limit is
    // 20.
    expect((await data('/api/app/node/get/nodePost/search', { title_in: word, offset: 0, limit: 20 })).meta.count).toBe(posts)
    // The pair is a lower and an upper bound, with null leaving the top open. Posts with at least
    // one video remain, which cuts 25 to 5 for the first word.
    const videoBody = { title_in: word, offset: 0, limit: 20, field_range_filter: { video_count: [1, null] } }
    expect((await data('/api/app/node/get/nodePost/search', videoBody)).meta.count).toBe(videos)
    expect((await lives(word)).total).toBe(live)
    expect((await data('/api/appconf/topic/list', { title: word, offset: 0, limit: 20 })).total).toBe(topics)
  })

  it('keeps the search-only posts out of searches without a title; the live search pages', async () => {
    const all = await data('/api/app/node/get/nodePost/search', { offset: 0, limit: 200 })
    // The title search above finds 25 posts for this word, yet a search without a title must
    // return none of them.
    expect(all.data.some((p: { title: unknown }) => String(p.title).includes('航天'))).toBe(false)
    // Here page is the page's number and pageNum its size. Three programmes in pages of two leave
    // one for page 2, while total stays 3.
    const second = (await liveSearch(`page=2&pageNum=2&type=直播&keyword=${encodeURIComponent('航天')}`)).data
    expect(second).toMatchObject({ total: 3, data: [{ live_form_desc: expect.any(String) }] })
  })
})
