/** The part of a topic that the bus's listeners rely on. */
export interface TopicLike {
  readonly id?: number
}

/** A topic was followed (true) or unfollowed (false). */
export class TopicFollowChangedEvent<T extends TopicLike = TopicLike> {
  constructor(
    readonly followed: boolean,
    readonly topic: T,
  ) {}
}

/** The ids of the topics the user follows (empty after logging out). */
export class FollowedTopicIdsEvent {
  constructor(readonly ids: readonly number[]) {}
}

/** A live programme was booked (true) or the booking cancelled (false). */
export class LiveAppointmentEvent {
  constructor(
    readonly booked: boolean,
    readonly projectId: number,
  ) {}
}

export type AppEvent = TopicFollowChangedEvent | FollowedTopicIdsEvent | LiveAppointmentEvent
