import { fail, ok } from '../reply'
import { queryValue, type Query, type ServiceRoute } from '../types'

/** Items of the test-only list page: "/test/items" of the content interface. */
export interface TestItem {
  id: number
  title: string
  summary: string
}

const DEFAULT_COUNT = 45
const MAX_COUNT = 5000

function intParam(query: Query, key: string, fallback: number, min: number, max: number): number | null {
  const text = queryValue(query, key)
  if (text === undefined || text === '') return fallback
  if (!/^\d+$/.test(text)) return null
  const value = Number(text)
  return value >= min && value <= max ? value : null
}

function item(id: number): TestItem {
  return { id, title: `Item ${id}`, summary: `Row ${id} of the test list` }
}

/**
 * One page of items 1..count. Every page after the first starts again with the item just
 * before it (item 20 opens the page at offset 20), as a list that moved while being read
 * does, so the client's de-duplication has something to drop.
 */
export function testItemsPage(offset: number, limit: number, count = DEFAULT_COUNT): { total: number; list: TestItem[] } {
  const list: TestItem[] = []
  if (offset > 0 && offset <= count) list.push(item(offset))
  for (let id = offset + 1; id <= Math.min(count, offset + limit); id++) list.push(item(id))
  return { total: count, list }
}

export const testItemsRoute: ServiceRoute = {
  method: ['GET', 'POST'],
  path: '/test/items',
  handle(ctx) {
    const offset = intParam(ctx.query, 'offset', 0, 0, MAX_COUNT)
    const limit = intParam(ctx.query, 'limit', 20, 1, MAX_COUNT)
    const count = intParam(ctx.query, 'count', DEFAULT_COUNT, 0, MAX_COUNT)
    if (offset === null || limit === null || count === null) {
      return fail(400, `offset, limit and count must be whole numbers up to ${MAX_COUNT}`)
    }
    return ok(testItemsPage(offset, limit, count))
  },
}

/** The routes to add to the content interface's registry. */
export const testItemsRoutes: readonly ServiceRoute[] = [testItemsRoute]
