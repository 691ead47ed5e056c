import axios from 'axios'

export const UPLOAD_TIMEOUT_MS = 10_000

/** Posts a JSON body; answers the HTTP status, or throws on a transport failure. */
export interface AnalyticsTransport {
  post(url: string, body: unknown): Promise<number | undefined>
}

/** A client of the analytics queues' own: no base address, no interceptors, none of the API headers. */
export function createAnalyticsTransport(): AnalyticsTransport {
  const client = axios.create({ timeout: UPLOAD_TIMEOUT_MS, validateStatus: () => true, withXSRFToken: false })
  return {
    async post(url, body) {
      const response = await client.post(url, body, { headers: { 'Content-Type': 'application/json' } })
      return response.status
    },
  }
}

export function isSuccessStatus(status: number | undefined): boolean {
  return typeof status === 'number' && status >= 200 && status <= 299
}
