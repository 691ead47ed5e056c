import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse, type ResponseType } from 'axios'
import { Capacitor } from '@capacitor/core'
import { currentEnv, isReleaseEnv } from '@/service/env'
import { unwrapResponse, type ResponseLike } from './envelope'
import {
  HeaderInterceptor,
  MockInterceptor,
  PassThroughInterceptor,
  installInterceptors,
  type ApiInterceptor,
} from './interceptors'
import { isTransportFailure, toApiError } from './transport-error'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request flags that travel with the request (cache flags, mock marks), never sent. */
    extra?: Record<string, unknown>
  }
}

const TIMEOUT_MS = 10_000

/** The extras every GET carries. */
export const GET_REQUEST_EXTRAS: Readonly<Record<string, unknown>> = Object.freeze({
  refresh: false,
  noCache: true,
  cacheKey: null,
  cacheDisk: false,
})

export interface RequestOptions {
  method?: string
  headers?: Record<string, string>
  responseType?: ResponseType
  extra?: Record<string, unknown>
  signal?: AbortSignal
}

export type QueryParams = Record<string, unknown>

export interface ApiClientOptions {
  baseUrl: string
  /** In release the mock interceptor is left out. */
  release: boolean
  /** Replaces the network, for tests. */
  adapter?: AxiosAdapter
  /** 10 s unless given (tests). */
  timeoutMs?: number
}

// Page code may not set these in a browser (Chromium refuses them and logs an
// error per request); on devices Capacitor's native HTTP sends them.
const BROWSER_REFUSED_HEADERS = ['user-agent', 'referer']

const browserAdapter: AxiosAdapter = (config) => {
  for (const name of BROWSER_REFUSED_HEADERS) config.headers.delete(name)
  return axios.getAdapter(['xhr', 'fetch'])(config)
}

/** The one HTTP client of the content and user-centre interfaces. */
export class ApiClient {
  private static held: ApiClient | undefined

  /** Created on first use, after the key-value store is ready. */
  static get instance(): ApiClient {
    return (ApiClient.held ??= new ApiClient({ baseUrl: currentEnv().apiBase, release: isReleaseEnv() }))
  }

  /** Any answer → the envelope's data, or an ApiError. */
  static unwrapResponse(response: ResponseLike | null | undefined): unknown {
    return unwrapResponse(response)
  }

  readonly transport: AxiosInstance
  readonly interceptors: readonly ApiInterceptor[]

  constructor(options: ApiClientOptions) {
    this.transport = axios.create({
      baseURL: options.baseUrl,
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      // Every answer with a status reaches the envelope check.
      validateStatus: (status) => status >= 1,
      responseType: 'json',
      transitional: { clarifyTimeoutError: true },
      // The service takes tokens in headers, never an XSRF cookie; reading one
      // (asynchronously, through the cookie store) only held every request back.
      withXSRFToken: false,
      adapter: options.adapter ?? (Capacitor.isNativePlatform() ? undefined : browserAdapter),
    })
    this.interceptors = [
      ...(options.release ? [] : [new MockInterceptor()]),
      new HeaderInterceptor(),
      new PassThroughInterceptor(),
    ]
    installInterceptors(this.transport, this.interceptors)
  }

  get baseUrl(): string {
    return this.transport.defaults.baseURL ?? ''
  }

  setBaseUrl(url: string): void {
    this.transport.defaults.baseURL = url
  }

  /** POSTs data as JSON; returns the envelope's data or throws ApiError. */
  post(path: string, request: { query?: QueryParams; data?: unknown; options?: RequestOptions } = {}): Promise<unknown> {
    const { query, data, options = {} } = request
    return this.send(() => this.transport.request({ ...options, method: 'POST', url: path, params: query, data }))
  }

  /** GETs with the fixed cache extras; returns the envelope's data or throws ApiError. */
  get(path: string, request: { query?: QueryParams; options?: RequestOptions } = {}): Promise<unknown> {
    const { query, options = {} } = request
    const { method, headers, responseType, signal } = options
    return this.send(() =>
      this.transport.request({
        method: method ?? 'GET',
        headers,
        responseType,
        signal,
        extra: { ...GET_REQUEST_EXTRAS },
        url: path,
        params: query,
      }),
    )
  }

  /** GET without the envelope check: the caller reads the body. */
  rawGet(url: string, options: RequestOptions & { query?: QueryParams } = {}): Promise<AxiosResponse<unknown>> {
    const { query, ...rest } = options
    return this.transport.request({ ...rest, method: 'GET', url, params: query })
  }

  /** POST without the envelope check: the caller reads the body. */
  rawPost(url: string, data?: unknown, options: RequestOptions & { query?: QueryParams } = {}): Promise<AxiosResponse<unknown>> {
    const { query, ...rest } = options
    return this.transport.request({ ...rest, method: 'POST', url, params: query, data })
  }

  private async send(request: () => Promise<AxiosResponse<unknown>>): Promise<unknown> {
    let response: AxiosResponse<unknown>
    try {
      response = await request()
    } catch (error) {
      throw isTransportFailure(error) ? toApiError(error) : error
    }
    return ApiClient.unwrapResponse(response)
  }
}
