import type { Reply } from './types'

/** A successful envelope answer. */
export function ok(data: unknown): Reply {
  return { kind: 'envelope', data, errcode: 0, errmessage: 'ok', status: 200 }
}

/** An envelope answer carrying a service error code (HTTP 200 unless told). */
export function fail(errcode: number, errmessage: string, status = 200, data: unknown = null): Reply {
  return { kind: 'envelope', data, errcode, errmessage, status }
}

/** A JSON body without the envelope (static files, adverts). */
export function json(body: unknown, status = 200): Reply {
  return { kind: 'json', body, status }
}

export function html(page: string, status = 200): Reply {
  return { kind: 'html', html: page, status }
}

export function empty(status = 204): Reply {
  return { kind: 'empty', status }
}

export function notFound(path: string): Reply {
  return fail(404, `not found: ${path}`, 404)
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c)
}

export function file(path: string, contentType: string, status = 200): Reply {
  return { kind: 'file', file: path, contentType, status }
}
