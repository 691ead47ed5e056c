import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, illegalResponseError, runApiCall, type ApiResult, type PageData } from '@/service/http'
import { JsonFields, isJsonObject } from './json-fields'
import { SectionColumn, sortColumns } from './section-column'

/** The child columns of a parent column, in ascending sort; no data when the answer has none. */
export async function fetchSubColumns(pid: number | undefined, session: SessionPort): Promise<ApiResult<PageData<SectionColumn> | undefined>> {
  const token = await getAppToken(session, { silent: true })
  return runApiCall(async (): Promise<PageData<SectionColumn> | undefined> => {
    const data = await ApiClient.instance.post(ApiPaths.sectionColumnList, {
      data: { pid: pid ?? null },
      options: { headers: appTokenHeaders(token) },
    })
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    const f = new JsonFields(data, 'column list')
    const list = f.objectList('list', SectionColumn.fromJson)
    return { total: f.int('total'), list: list && sortColumns(list) }
  })
}
