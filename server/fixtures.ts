import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Env } from './types'

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

const NAME = /^[a-z0-9][a-z0-9-]*$/

/**
 * Reads server/fixtures/<env>/<name>.json when that file exists, else server/fixtures/<name>.json.
 * Read at every call so an edited fixture shows without a restart, and every caller gets its
 * own copy to change. "{{env}}" inside texts becomes the asking environment, so addresses in a
 * fixture point back at the environment that served it, and "{{origin}}" (given the origin) at the stand-in.
 */
export function fixture<T = unknown>(name: string, env: Env, origin?: string): T {
  if (!NAME.test(name)) throw new Error(`bad fixture name: ${name}`)
  const own = join(FIXTURES_DIR, env, `${name}.json`)
  const file = existsSync(own) ? own : join(FIXTURES_DIR, `${name}.json`)
  let text = readFileSync(file, 'utf8').replaceAll('{{env}}', env)
  // Addresses that must be absolute ("{{origin}}") point at the host the request came to.
  if (origin !== undefined) text = text.replaceAll('{{origin}}', origin)
  return JSON.parse(text) as T
}
