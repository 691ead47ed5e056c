import { tryParseInt } from '@/app/utils'
import { FollowedTopicIdsEvent, fireAppEvent } from '@/app/event-bus'
import { appTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult } from '@/service/http'

/** What the followed-topic sync needs of the session. */
export interface TopicSession extends SessionPort {
  readonly isLoggedIn: boolean
}

/** The ids of the topics the user follows; an answer that is not a list has none. */
export async function fetchFollowedTopicIds(session: SessionPort): Promise<ApiResult<number[]>> {
  const token = await getAppToken(session, { silent: true })
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.topicCollectIds, { options: { headers: appTokenHeaders(token) } })
    if (!Array.isArray(data)) return []
    return data.map((id) => tryParseInt(id)).filter((id): id is number => id !== undefined)
  })
}

/** Tells the app which topics the user follows: none when logged out, nothing when the fetch failed. */
export async function syncFollowedTopicIds(session: TopicSession): Promise<void> {
  if (!session.isLoggedIn) {
    fireAppEvent(new FollowedTopicIdsEvent([]))
    return
  }
  const result = await fetchFollowedTopicIds(session)
  if (result.isCompleted) fireAppEvent(new FollowedTopicIdsEvent(result.data ?? []))
}
