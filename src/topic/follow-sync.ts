// How the lists that hold topics keep their follow state in step with the
// rest of the app. Topics are matched by id only; each write goes through
// `setFollowed`, so a state that does not change notifies nobody.
import { appEventBus, TopicFollowChangedEvent } from '@/app/event-bus'
import type { PageData } from '@/service/http'
import { Topic } from './topic'
import { TopicFollowSyncList } from './topic-follow-sync-list'

/** Every topic's state becomes whether its id is among the ids. */
export function applyFollowedIds(topics: Iterable<Topic>, ids: readonly number[]): void {
  const followed = new Set(ids)
  for (const topic of topics) topic.setFollowed(topic.id !== undefined && followed.has(topic.id))
}

/** Every topic with the event topic's id takes the event's state. */
export function applyFollowChange(topics: Iterable<Topic>, event: TopicFollowChangedEvent): void {
  for (const topic of topics) if (topic.id === event.topic.id) topic.setFollowed(event.followed)
}

/** The topics of a page, none without one. */
export function topicsOfPage(page: PageData<Topic> | null | undefined): Topic[] {
  return page?.list ?? []
}

/** The sync of a list that holds the topics given: both events apply to them. */
export function topicListSync(topics: () => Iterable<Topic>): TopicFollowSyncList {
  return {
    onTopicFollowChanged: (event) => applyFollowChange(topics(), event),
    onFollowedTopicIds: (event) => applyFollowedIds(topics(), event.ids),
  }
}

/** Listens to the single follow changes only (a list whose topics are by definition not all followed ones). */
export function followChangesOf(topics: () => Iterable<Topic>): () => void {
  return appEventBus.on(TopicFollowChangedEvent, (event) => applyFollowChange(topics(), event))
}

function attachedTopics(posts: readonly unknown[]): Topic[] {
  const topics: Topic[] = []
  for (const post of posts) {
    const topic = typeof post === 'object' && post !== null ? (post as { topic?: unknown }).topic : undefined
    if (topic instanceof Topic) topics.push(topic)
  }
  return topics
}

/**
 * The follow state of the topics attached to a list of posts (the short-video
 * lists): started by the list's controller, stopped when it closes.
 */
export class PostFollowSync {
  private readonly sync: TopicFollowSyncList

  constructor(posts: () => readonly unknown[]) {
    this.sync = topicListSync(() => attachedTopics(posts()))
  }

  start(): void {
    TopicFollowSyncList.subscribe(this.sync)
  }

  stop(): void {
    TopicFollowSyncList.unsubscribe(this.sync)
  }
}
