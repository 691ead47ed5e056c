// @vitest-environment node
import './test-support'
import { describe, expect, it } from 'vitest'
import { json } from './reply'
import { RouteRegistry } from './router'
import type { Route } from './types'

function named(name: string, path: string, extra: Partial<Route> = {}): Route {
  return { method: 'GET', path, handle: () => json(name), ...extra }
}

function nameOf(route: Route): unknown {
  return (route.handle({} as never) as { body: unknown }).body
}

describe('RouteRegistry', () => {
  const registry = new RouteRegistry().add(
    named('prefix', '/app/*'),
    named('deeper prefix', '/app/post/*'),
    named('param', '/app/post/:key'),
    named('exact', '/app/post/top'),
    named('release only', '/only', { envs: ['release'] }),
    named('post only', '/form', { method: 'POST' }),
  )

  it.each([
    ['/app/other', null, 'prefix', {}, 'other'],
    ['/app/post/x/y', null, 'deeper prefix', {}, 'x/y'],
    ['/app/post/p1', null, 'param', { key: 'p1' }, ''],
    ['/app/post/top', null, 'exact', {}, ''],
    ['/only', 'release', 'release only', {}, ''],
  ] as const)('answers %s (env %s) with the most particular route', (path, env, name, params, rest) => {
    const found = registry.match('GET', path, env)
    expect(found.kind).toBe('found')
    if (found.kind !== 'found') return
    expect(nameOf(found.match.route)).toBe(name)
    expect(found.match.params).toEqual(params)
    expect(found.match.rest).toBe(rest)
  })

  it('tells a path of another environment or method apart from an unknown one', () => {
    expect(registry.match('GET', '/only', 'test').kind).toBe('none')
    expect(registry.match('GET', '/form')).toEqual({ kind: 'wrong-method', allowed: ['POST'] })
    expect(registry.match('GET', '/nothing').kind).toBe('none')
  })

  it('lets a route added later replace an equal one', () => {
    const local = new RouteRegistry().add(named('first', '/x')).add(named('second', '/x'))
    const found = local.match('HEAD', '/x')
    expect(found.kind === 'found' && nameOf(found.match.route)).toBe('second')
  })
})
