import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { FIXTURES_DIR, fixture } from '../fixtures'
import { file, json, notFound } from '../reply'
import { contentTypeOf } from '../static-files'
import type { ServiceRoute } from '../types'

const IMAGES_DIR = join(FIXTURES_DIR, 'images')
const IMAGE_NAME = /^[a-z0-9][a-z0-9_-]*\.(svg|png|jpg|gif|webp)$/

export function image(name: string): ServiceRoute['handle'] {
  return (ctx) => {
    const path = join(IMAGES_DIR, name)
    return IMAGE_NAME.test(name) && existsSync(path) ? file(path, contentTypeOf(path)) : notFound(ctx.fullPath)
  }
}

/** The service's static files: plain JSON and images, no envelope. */
export const staticRoutes: ServiceRoute[] = [
  // The text configuration has its own file outside release.
  { method: 'GET', path: '/app/app/config/app-config.json', envs: ['release'], handle: (ctx) => json(fixture('text-config', ctx.env)) },
  { method: 'GET', path: '/app/app/config/app-config-test.json', envs: ['test', 'dev'], handle: (ctx) => json(fixture('text-config', ctx.env)) },
  { method: 'GET', path: '/app/config/location.min.json', handle: (ctx) => json(fixture('location', ctx.env)) },
  { method: 'GET', path: '/app/logo1_300.png', handle: image('logo1_300.png') },
  { method: 'GET', path: '/app/topic_cover.png', handle: image('topic_cover.png') },
  { method: 'GET', path: '/app/topic_icon.png', handle: image('topic_icon.png') },
  { method: 'GET', path: '/app/user_avatar.png', handle: image('user_avatar.png') },
  // Pictures that fixtures point at (tab icons, adverts, share icons).
  { method: 'GET', path: '/app/images/:name', handle: (ctx) => image(ctx.params.name ?? '')(ctx) },
]
