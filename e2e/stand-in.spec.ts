import { expect, test } from './fixtures'

const NEWEST = '/svc/test/api/api/appconf/version/newest?build=430004'

test('answers the test environment under its prefix, in the envelope', async ({ page, standIn }) => {
  const res = await page.request.post('/svc/test/api/api/appconf/index/config', { data: { version_no: '430004' } })
  expect(res.status()).toBe(200)
  expect(res.headers()['x-stand-in-env']).toBe('test')
  const body = await res.json()
  expect(body).toMatchObject({ errcode: 0, errmessage: 'ok' })
  expect(body.data.sections.length).toBeGreaterThan(0)

  const [logged] = await standIn.requests({ path: '/api/appconf/index/config' })
  expect(logged).toMatchObject({ env: 'test', iface: 'api', method: 'POST', body: { version_no: '430004' } })
})

test('a fault switch turns an answer into an error and wears off', async ({ page, standIn }) => {
  await standIn.setFault({ path: '/api/appconf/version/newest', env: 'test', status: 500, times: 1 })
  const failed = await page.request.get(NEWEST)
  expect(failed.status()).toBe(500)
  expect(failed.headers()['x-stand-in-env']).toBe('test')
  expect(await failed.json()).toMatchObject({ errcode: 500, data: null })

  const healed = await page.request.get(NEWEST)
  expect((await healed.json()).errcode).toBe(0)
})

test('faults reach the page\'s own requests: malformed and dropped answers', async ({ page, standIn }) => {
  await page.goto('/__admin/health')
  await standIn.setFault([
    { path: '/svc/test/uc/app/config', malformed: true },
    { path: '/svc/test/ad/*', drop: true },
  ])
  const outcome = await page.evaluate(async () => {
    const parse = await fetch('/svc/test/uc/app/config').then((r) => r.json()).then(() => 'parsed', () => 'unparsable')
    const drop = await fetch('/svc/test/ad/api/home/place/ad?id=57').then((r) => r.text()).then(() => 'answered', () => 'failed')
    return { parse, drop }
  })
  expect(outcome).toEqual({ parse: 'unparsable', drop: 'failed' })
  expect((await standIn.requests()).map((r) => r.path)).toEqual(['/app/config', '/api/home/place/ad'])
})
