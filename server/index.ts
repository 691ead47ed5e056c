import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { DEFAULT_DIST_DIR, startStandIn } from './stand-in'

export { createStandInCore, DEFAULT_DIST_DIR, ENV_HEADER, startStandIn, TEST_ID_HEADER } from './stand-in'
export type { StandIn, StandInCore, StandInOptions } from './stand-in'
export type { Fault, StoredFault } from './faults'
export type { LoggedRequest } from './request-log'
export { fixture } from './fixtures'

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`)
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : DEFAULT_DIST_DIR
  const standIn = await startStandIn({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    distDir,
    verbose: process.env.STAND_IN_VERBOSE === '1',
  })
  console.log(`Tovira频 stand-in at ${standIn.url} (app from ${distDir})`)
  const stop = () => {
    standIn.close().then(() => process.exit(0), () => process.exit(1))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

const entry = process.argv[1]
if (entry !== undefined && import.meta.url === pathToFileURL(resolve(entry)).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
