import { isJsonObject } from '@/app/utils'

/** One call of a web page into the app. */
export class BridgeMessage {
  constructor(
    public method: string,
    readonly params: Record<string, unknown>,
    readonly callbackId: string | undefined,
  ) {}

  /** A JSON text of {"method", "params"?, "callbackId"?}; none for anything else. */
  static parse(text: unknown): BridgeMessage | undefined {
    if (typeof text !== 'string') return undefined
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      return undefined
    }
    if (!isJsonObject(json) || typeof json.method !== 'string') return undefined
    const params = json.params ?? {}
    if (!isJsonObject(params)) return undefined
    const callbackId = typeof json.callbackId === 'string' ? json.callbackId : undefined
    return new BridgeMessage(json.method, params as Record<string, unknown>, callbackId)
  }

  toString(): string {
    return `JSModel: {method: ${this.method}, params: ${JSON.stringify(this.params)}, callbackId: ${this.callbackId}}`
  }

  toJson(): Record<string, unknown> {
    return { method: this.method, params: this.params, callbackId: this.callbackId ?? null }
  }
}

/** A callback name the page gave: a plain (dotted) script name, nothing that could run as code. */
const CALLBACK_ID = /^[A-Za-z_$][\w$.]*$/

export function isSafeCallbackId(id: unknown): id is string {
  return typeof id === 'string' && CALLBACK_ID.test(id) && !id.includes('..') && !id.endsWith('.')
}

/** The script that hands an answer to the page's callback; none for an unsafe name. */
export function replyScript(callbackId: string | undefined, data: unknown, errcode: unknown = 0): string | undefined {
  if (!isSafeCallbackId(callbackId)) return undefined
  return `${callbackId}(${safeJson({ errcode, data: data ?? null })});`
}

/** JSON that is safe inside a script: no line separators that end a script line. */
export function safeJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/</g, '\\u003c')
}

/** The script raising an app event in the page: a window event and the page's QlxApp listeners. */
export function eventScript(event: string, detail: unknown): string {
  const name = safeJson(event)
  const body = safeJson(detail ?? null)
  return `window.dispatchEvent(new CustomEvent(${name}, {detail: ${body}}));if(window.QlxApp){window.QlxApp.emit(${name}, ${body})}`
}

export const APP_READY_SCRIPT = "window.dispatchEvent(new Event('@qlxApp:appReady'));if(window.QlxApp){window.QlxApp.emit('@qlxApp:appReady')}"
export const PAGE_REFRESH_SCRIPT = "if(window.QlxApp){window.QlxApp.emit('@qlxApp:page:refresh', null)}"

/** The first answer of a method that sends nothing now. */
export const BROKEN = 'broken'
/** The answer of a method the bridge does not know. */
export const UNKNOWN_METHOD = '0001'

export function isFailureAnswer(value: unknown): value is string {
  return value === 'error' || (typeof value === 'string' && value.startsWith('error:'))
}
