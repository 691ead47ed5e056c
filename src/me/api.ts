import { accessTokenHeaders, appTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult } from '@/service/http'

/** Ends the session on the user centre, with the headers read when the reader tapped. */
export function logoutUserCentre(headers: Record<string, string> = accessTokenHeaders()): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.get(ApiPaths.ucLogout, { options: { headers } }))
}

/** Ends the session on the content interface. */
export function logoutContent(token: string): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.post(ApiPaths.logout, { options: { headers: appTokenHeaders(token) } }))
}

/** Withdraws a pending account destruction. */
export function cancelDestroyRequest(): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.post(ApiPaths.ucDestroyCancel, { options: { headers: accessTokenHeaders() } }))
}
