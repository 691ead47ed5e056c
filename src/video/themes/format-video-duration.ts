import { formatPlayerTime } from '../progress/format-player-time'

/** A media's length under its cover: 01:05, and from an hour on 1:02:05. */
export function formatVideoDuration(ms: number): string {
  return formatPlayerTime(Math.max(0, ms))
}
