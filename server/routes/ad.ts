import { fixture } from '../fixtures'
import { json } from '../reply'
import { queryValue, type ServiceContext, type ServiceRoute } from '../types'

/**
 * One advert place answer per place id (server/fixtures/ad-places.json); a place without an
 * entry answers an empty record. The places start empty so the app goes straight to its main
 * page; a test gives an advert with a fault carrying a body (see ad-sample.json).
 */
function place(ctx: ServiceContext) {
  const id = queryValue(ctx.query, 'id')
  const places = fixture<Record<string, unknown>>('ad-places', ctx.env)
  return json(id !== undefined && Object.hasOwn(places, id) ? places[id] : { at: '' })
}

/** The advertising interface: plain JSON, no envelope. */
export const adRoutes: ServiceRoute[] = [
  { method: 'GET', path: '/api/place/ad', envs: ['release'], handle: place },
  { method: 'GET', path: '/api/home/place/ad', envs: ['test', 'dev'], handle: place },
]
