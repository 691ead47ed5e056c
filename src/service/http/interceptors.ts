import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { applyMockRules } from '@/service/mock'
import { apiUserAgent } from './user-agents'

/** The build number sent with every request. */
export const APP_BUILD_NUM = '430004'

/**
 * One step of the client's chain; a missing hook passes its value on. The request
 * step is synchronous, so a request leaves in its caller's task, before the page draws again.
 */
export interface ApiInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>
}

/** Answers requests from the developer's mock rules outside release; never installed in release. */
export class MockInterceptor implements ApiInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return applyMockRules(config)
  }
}

/** Stamps the build number and the app's user agent over whatever the caller set. */
export class HeaderInterceptor implements ApiInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('build-num', APP_BUILD_NUM)
    config.headers.set('user-agent', apiUserAgent())
    return config
  }
}

export class PassThroughInterceptor implements ApiInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response
  }
}

/** Installs the chain so that requests and responses meet it in list order. */
export function installInterceptors(transport: AxiosInstance, chain: readonly ApiInterceptor[]): void {
  // axios runs request interceptors last-registered first.
  for (const interceptor of [...chain].reverse()) {
    const onRequest = interceptor.onRequest?.bind(interceptor)
    if (onRequest) transport.interceptors.request.use(onRequest, undefined, { synchronous: true })
  }
  for (const interceptor of chain) {
    const onResponse = interceptor.onResponse?.bind(interceptor)
    if (onResponse) transport.interceptors.response.use(onResponse)
  }
}
