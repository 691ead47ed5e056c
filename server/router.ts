import type { Env, Method, Route, RouteContext } from './types'

export interface RouteMatch<C extends RouteContext> {
  route: Route<C>
  params: Record<string, string>
  rest: string
}

export type MatchResult<C extends RouteContext> =
  | { kind: 'found'; match: RouteMatch<C> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' }

/** Matches a path against a pattern; null when it does not match. */
export function matchPattern(pattern: string, path: string): { params: Record<string, string>; rest: string } | null {
  if (pattern.endsWith('/*')) {
    const prefix = pattern.slice(0, -2)
    if (path === prefix || path === `${prefix}/`) return { params: {}, rest: '' }
    if (!path.startsWith(`${prefix}/`)) return null
    return { params: {}, rest: path.slice(prefix.length + 1) }
  }
  if (!pattern.includes(':')) return pattern === path ? { params: {}, rest: '' } : null
  const want = pattern.split('/')
  const got = path.split('/')
  if (want.length !== got.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? ''
    const g = got[i] ?? ''
    if (w.startsWith(':')) {
      if (g === '') return null
      params[w.slice(1)] = g
    } else if (w !== g) {
      return null
    }
  }
  return { params, rest: '' }
}

function methodsOf(route: Route<RouteContext>): readonly Method[] {
  return typeof route.method === 'string' ? [route.method] : route.method
}

/** How particular a pattern is: exact paths beat ":name" patterns, which beat prefixes; longer prefixes beat shorter. */
function specificity(pattern: string): number {
  if (pattern.endsWith('/*')) return pattern.length
  return pattern.includes(':') ? 1_000_000 : 2_000_000
}

/**
 * Routes by method and path pattern. The most particular matching pattern answers; between
 * equal ones the route added later wins, so a test or a feature can put its own answer in
 * front of a general one.
 */
export class RouteRegistry<C extends RouteContext = RouteContext> {
  private routes: Route<C>[] = []

  add(...routes: Route<C>[]): this {
    this.routes.push(...routes)
    return this
  }

  list(): readonly Route<C>[] {
    return this.routes
  }

  match(method: string, path: string, env: Env | null = null): MatchResult<C> {
    const allowed = new Set<Method>()
    // HEAD is answered like GET; the body is left out when the answer is written.
    const wanted = method === 'HEAD' ? 'GET' : method
    let best: { match: RouteMatch<C>; score: number } | null = null
    for (const route of this.routes) {
      if (env !== null && route.envs && !route.envs.includes(env)) continue
      const hit = matchPattern(route.path, path)
      if (!hit) continue
      const methods = methodsOf(route as Route<RouteContext>)
      if (!methods.includes(wanted as Method)) {
        for (const m of methods) allowed.add(m)
        continue
      }
      const score = specificity(route.path)
      if (!best || score >= best.score) best = { match: { route, ...hit }, score }
    }
    if (best) return { kind: 'found', match: best.match }
    return allowed.size > 0 ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' }
  }
}
