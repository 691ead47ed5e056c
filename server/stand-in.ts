/*
 * Runs an HTTP server that answers service calls under /svc, control calls under /__admin/ and,
 * for other paths, the built app. handleRequest reads the whole body first and sends admin calls
 * straight to their routes; service calls are logged, and a request that is not an admin call is
 * offered to the fault store before it gets its normal answer. createStandInCore builds one set of
 * faults, log, states and registries that the admin routes and the request path share, and
 * startStandIn puts that core behind a listening server. Route handlers return a Reply value,
 * which writeReply turns into a response.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { adminRoutes } from './admin'
import { faultAction, FaultStore, MALFORMED_BODY, type StoredFault } from './faults'
import { fail } from './reply'
import { RequestLog, type LoggedRequest } from './request-log'
import { RouteRegistry } from './router'
import { serviceRoutes } from './routes'
import { sendFile, serveDist } from './static-files'
import type { StandInCore } from './stand-in-core'
import { TestStates } from './test-state'
import {
  IFACES, isEnv, isIface,
  type Env, type Iface, type Query, type Reply, type RouteContext, type ServiceContext,
} from './types'

export type { StandInCore }

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url))
export const TEST_ID_HEADER = 'x-test-id'
export const ENV_HEADER = 'x-stand-in-env'

/**
 * 10 MiB, or 10,485,760 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024

export interface StandInOptions {
  port?: number
  host?: string
  distDir?: string
  /** Print one line per service request. */
  verbose?: boolean
}

export interface StandIn extends StandInCore {
  url: string
  port: number
  server: Server
  close(): Promise<void>
}

/**
 * Keeps a single value as a string and turns repeats into an array in order: a=1&a=2&a=3 goes from
 * '1' to ['1','2'] to ['1','2','3']. Callers must expect both shapes.
 */
function readQuery(params: URLSearchParams): Query {
  const query: Query = {}
  for (const [key, value] of params) {
    const had = query[key]
    if (had === undefined) query[key] = value
    else query[key] = Array.isArray(had) ? [...had, value] : [had, value]
  }
  return query
}

/** JSON when it parses, a form as an object, else the text; null when empty. */
export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '') return null
  try {
    // JSON is tried whatever the content type says, so a text body of 123 arrives as a number.
    // Only when parsing fails does the content type decide between form and text.
    return JSON.parse(raw) as unknown
  } catch {
    if (contentType?.includes('application/x-www-form-urlencoded')) return readQuery(new URLSearchParams(raw))
    return raw
  }
}

/**
 * A type of its own lets handleRequest tell an oversized body, which gets a 413, from other read
 * errors, which it rethrows.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Counts bytes as they arrive, so the limit also holds when the request declares no
      // Content-Length. The chunk that crosses it is not stored.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * An absent or empty header gives null, the key for shared state. Ids are cut to 200 characters,
 * so two ids that differ only after that point count as one test.
 */
function testIdOf(req: IncomingMessage): string | null {
  const value = req.headers[TEST_ID_HEADER]
  const id = Array.isArray(value) ? value[0] : value
  return id ? id.slice(0, 200) : null
}

export function writeReply(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const head = req.method === 'HEAD'
  // Content-Length is counted in bytes, since a character such as é takes two in UTF-8. For HEAD
  // the length still describes the full text while the body is left out.
  const send = (status: number, contentType: string | null, text: string | null) => {
    if (contentType) res.setHeader('Content-Type', contentType)
    if (text !== null) res.setHeader('Content-Length', Buffer.byteLength(text))
    res.writeHead(status)
    res.end(head || text === null ? undefined : text)
  }
  switch (reply.kind) {
    case 'envelope':
      // Undefined data becomes null because JSON.stringify would otherwise drop the key from the
      // envelope.
      send(reply.status, 'application/json; charset=utf-8',
        JSON.stringify({ errcode: reply.errcode, errmessage: reply.errmessage, data: reply.data ?? null }))
      return
    case 'json':
      // JSON.stringify(undefined) returns undefined rather than text, so this case sends an empty
      // body with length 0.
      if (reply.body === undefined) send(reply.status, 'application/json; charset=utf-8', '')
      else send(reply.status, 'application/json; charset=utf-8', JSON.stringify(reply.body))
      return
    case 'html':
      send(reply.status, 'text/html; charset=utf-8', reply.html)
      return
    case 'empty':
      send(reply.status, null, null)
      return
    case 'file':
      sendFile(req, res, reply.file, reply.contentType, reply.status)
      return
    case 'stream':
      if (head) res.writeHead(200).end()
      else reply.start(res)
      return
  }
}

/**
 * Lets the first `bytes` of the body through, then swallows the rest and never ends the
 * answer: the client sees a stream that stops delivering while the connection stays open.
 */
export function stallAfter(res: ServerResponse, bytes: number): void {
  let left = bytes
  // Bound before res.write is replaced; otherwise pass would call the replacement and recurse
  // without end.
  const write = res.write.bind(res) as (chunk: Buffer) => boolean
  const pass = (chunk: unknown): void => {
    if (left <= 0 || chunk === undefined || chunk === null || typeof chunk === 'function') return
    const data = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    // Cuts the chunk that crosses the limit: with 10 bytes allowed, writes of 6 and 8 bytes
    // deliver 6 and then 4, and later ones deliver nothing.
    const part = data.subarray(0, left)
    left -= part.length
    if (part.length > 0) write(part)
  }
  res.write = ((chunk: unknown) => {
    pass(chunk)
    // Reporting true keeps a piped source flowing, as no drain event would come for swallowed
    // data.
    return true
  }) as ServerResponse['write']
  res.end = ((chunk?: unknown) => {
    // With a limit of 0 no write goes through, so the headers are flushed here and the client
    // still sees a status.
    if (!res.headersSent) res.flushHeaders()
    pass(chunk)
    return res
  }) as ServerResponse['end']
}

function delay(ms: number): Promise<void> {
  // unref keeps a pending delay from holding the process open by itself.
  return new Promise((resolve) => setTimeout(resolve, ms).unref())
}

interface ServicePath {
  env: Env | null
  iface: Iface | null
  /** Path after the interface; "/" when there is none. */
  path: string
}

/** Splits /svc/<env>/<iface>/<path>; null when the path is outside /svc. */
export function splitServicePath(pathname: string): ServicePath | null {
  if (pathname !== '/svc' && !pathname.startsWith('/svc/')) return null
  // The leading slash and "svc" fill the two skipped slots. /svc/test/<iface>/a/b gives path
  // "/a/b", and with nothing after the interface the path is "/". An unknown env or iface becomes
  // null rather than failing, so the caller can still log the request.
  const [, , env, iface, ...rest] = pathname.split('/')
  return {
    env: isEnv(env) ? env : null,
    iface: isIface(iface) ? iface : null,
    path: `/${rest.join('/')}`,
  }
}

export function createStandInCore(options: Pick<StandInOptions, 'distDir' | 'verbose'> = {}): StandInCore {
  const distDir = options.distDir ?? DEFAULT_DIST_DIR
  const faults = new FaultStore()
  const log = new RequestLog()
  const states = new TestStates()
  // One registry per interface, so the same path can be routed differently under each.
  const services = Object.fromEntries(
    IFACES.map((iface) => [iface, new RouteRegistry<ServiceContext>().add(...serviceRoutes[iface])]),
  ) as Record<Iface, RouteRegistry<ServiceContext>>
  const admin = new RouteRegistry<RouteContext>()

  const core: StandInCore = {
    faults,
    log,
    states,
    services,
    admin,
    reset(testId) {
      faults.clear(testId)
      log.clear(testId)
      states.clear(testId)
    },
    handle(req, res) {
      // Last stop for errors from body reading, faults and routes. Once headers are out the status
      // can't change, so the connection is cut instead of leaving a half answer that looks
      // complete.
      handleRequest(req, res).catch((error: unknown) => {
        console.error('stand-in: request failed', error)
        if (!res.headersSent) writeReply(req, res, fail(500, `stand-in error: ${String(error)}`, 500))
        else res.destroy()
      })
    },
  }
  // Runs after core exists because the admin routes are built from it and work on the same stores.
  admin.add(...adminRoutes(core))

  async function route(
    registry: RouteRegistry<RouteContext> | RouteRegistry<ServiceContext>,
    ctx: Omit<RouteContext, 'params' | 'rest'>,
  ): Promise<Reply> {
    const found = registry.match(ctx.method, ctx.path, ctx.env)
    if (found.kind === 'wrong-method') return fail(405, `method ${ctx.method} not allowed; use ${found.allowed.join(', ')}`, 405)
    if (found.kind === 'none') return fail(404, `not found: ${ctx.fullPath}`, 404)
    const { route: hit, params, rest } = found.match
    // The registry is typed per caller; service registries only ever see service contexts.
    return (hit.handle as (c: RouteContext) => Reply | Promise<Reply>)({ ...ctx, params, rest })
  }

  // Resolves to true when the fault has answered the request and to false when normal handling
  // must go on. Latency comes first and combines with each kind of action.
  async function applyFault(req: IncomingMessage, res: ServerResponse, fault: StoredFault): Promise<boolean> {
    if (fault.latencyMs) await delay(fault.latencyMs)
    const action = faultAction(fault)
    switch (action.type) {
      case 'pass':
        return false
      case 'stall':
        // Only wraps res; the regular reply that follows is written through the wrapper and stops
        // partway.
        stallAfter(res, action.afterBytes)
        return false
      case 'drop':
        // Promises 4096 bytes but sends 10, then cuts the socket once the write is done, so the
        // client sees a body that breaks off midway.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' })
        res.write('{"errcode"', () => req.socket.destroy())
        return true
      case 'malformed':
        res.writeHead(action.status, { 'Content-Type': 'application/json; charset=utf-8' })
        res.end(req.method === 'HEAD' ? undefined : MALFORMED_BODY)
        return true
      case 'reply':
        writeReply(req, res, action.reply)
        return true
    }
  }

  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const method = (req.method ?? 'GET').toUpperCase()
    const testId = testIdOf(req)
    let rawBytes: Buffer
    try {
      rawBytes = await readBody(req)
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        writeReply(req, res, fail(413, 'body too large', 413))
        return
      }
      throw error
    }
    const rawBody = rawBytes.toString('utf8')
    const body = parseBody(rawBody, req.headers['content-type'])
    const query = readQuery(url.searchParams)
    const base = { method, fullPath: url.pathname, query, headers: req.headers, body, rawBody, rawBytes, testId, state: states.of(testId) }

    // Handled before logging and faults, so a fault that matches everything can't lock a test out
    // of the calls that would remove it.
    if (url.pathname.startsWith('/__admin/')) {
      res.setHeader('Cache-Control', 'no-store')
      writeReply(req, res, await route(admin, { ...base, env: null, iface: null, path: url.pathname }))
      return
    }

    const svc = splitServicePath(url.pathname)
    let logged: LoggedRequest | null = null
    if (svc) {
      logged = log.add({
        time: Date.now(), method, env: svc.env, iface: svc.iface, path: svc.path, fullPath: url.pathname,
        query, headers: req.headers, body, testId,
      })
      if (svc.env) res.setHeader(ENV_HEADER, svc.env)
      res.setHeader('Cache-Control', 'no-store')
      // Fills in the status once the answer is fully handed over. Stalled and dropped answers
      // never emit finish, so this listener doesn't set theirs.
      res.on('finish', () => { if (logged) logged.status = res.statusCode })
      if (options.verbose) console.log(`${method} ${url.pathname}${url.search}`)
    }

    // Paths outside /svc are offered too, with env and path null, so files of the built app can be
    // made to fail as well.
    const fault = faults.take({ method, env: svc?.env ?? null, path: svc?.path ?? null, fullPath: url.pathname, query, body, testId })
    if (fault) {
      if (logged) logged.faultId = fault.id
      if (await applyFault(req, res, fault)) return
    }

    if (!svc) {
      serveDist(req, res, distDir, url.pathname)
      return
    }
    // Checked after logging and faults, so a call with a wrong env or interface still shows up in
    // the log.
    if (!svc.env || !svc.iface) {
      writeReply(req, res, fail(404, `not found: ${url.pathname} (use /svc/<release|test|dev>/<${IFACES.join('|')}>/...)`, 404))
      return
    }
    writeReply(req, res, await route(services[svc.iface], { ...base, env: svc.env, iface: svc.iface, path: svc.path }))
  }

  return core
}

/** Starts a stand-in; port 0 picks a free one. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const core = createStandInCore(options)
  // Long exclusion lists go in one query value: the request line may be far above Node's 16 KB default.
  const server = createServer({ maxHeaderSize: 256 * 1024 }, (req, res) => core.handle(req, res))
  await new Promise<void>((resolve, reject) => {
    // A failure to bind, such as a port in use, arrives as an error event and rejects the start.
    // The listener is removed once listening succeeds.
    server.once('error', reject)
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // Read back from the server because with port 0 the real number is known only now.
  const { port } = server.address() as AddressInfo
  // IPv6 addresses need brackets in a URL: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host
  return {
    ...core,
    url: `http://${shownHost}:${port}`,
    port,
    server,
    // server.close waits for open connections, and a stalled answer would hold it forever, so the
    // remaining ones are closed by force.
    close: () => new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()))
      server.closeAllConnections()
    }),
  }
}
