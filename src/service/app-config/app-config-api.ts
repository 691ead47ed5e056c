import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { APP_BUILD_NUM, ApiClient, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'
import { AppConfig } from './app-config'
import { isJsonObject } from './json-fields'

/** The service's app configuration; COMPLETED without data when the answer has none. */
export async function fetchAppConfig(session: SessionPort): Promise<ApiResult<AppConfig | undefined>> {
  const token = await getAppToken(session, { silent: true })
  return runApiCall(async (): Promise<AppConfig | undefined> => {
    const data = await ApiClient.instance.post(ApiPaths.appConfig, {
      data: { version_no: APP_BUILD_NUM },
      options: { headers: appTokenHeaders(token) },
    })
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    return AppConfig.fromJson(data)
  })
}
