export { AppEventBus, appEventBus, fireAppEvent } from './app-event-bus'
export {
  TopicFollowChangedEvent,
  FollowedTopicIdsEvent,
  LiveAppointmentEvent,
  type AppEvent,
  type TopicLike,
} from './app-events'
export { ReadMarkListeners } from './read-mark-listeners'
