import { debugLog, describeError } from '@/framework'
import { collectTopic } from '../api'
import type { Topic } from '../topic'

/**
 * The tap of both follow buttons: asks for the opposite of the shown state.
 * The button never sets the state: a success does, through the follow event.
 */
export async function toggleFollowTopic(topic: Topic): Promise<void> {
  const result = await collectTopic(!topic.isFollowed.value, topic)
  if (result.isError) debugLog('FollowTopicButton', `follow not changed: ${describeError(result.error)}`)
}
