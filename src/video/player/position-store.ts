/*
 * Remembers where a media stopped and seeks back there when it next plays. It follows the
 * controller's status: statuses other than IDLE note the current media, IDLE stores the position
 * for the media noted last, and PLAYING uses up a stored entry. Entries live in memory only.
 */
import { watch, type WatchStopHandle } from 'vue'
import { debugLog } from '@/framework'
import { JQVideoPlayerStatus } from './player-status'
import type { StartPositions, VideoPlayerController } from './video-player-controller'
import type { VideoMedia } from './video-media'

interface Entry {
  readonly media: VideoMedia
  readonly position: number
}

const sameId = (a: VideoMedia, b: VideoMedia) => a.id === b.id

/**
 * Where media were left, matched by id: a media stopped past 0 starts there next time.
 * Holds `capacity` entries, the oldest dropped first.
 */
export class JQVideoDefaultPositionStore implements StartPositions {
  /**
   * Oldest first, with at most one entry per id, because storing removes an earlier one.
   */
  private readonly entries: Entry[] = []
  /**
   * Noted while a media is active, so that IDLE can store for it without asking the controller
   * which media is current.
   */
  private lastMedia: VideoMedia | undefined
  private stopWatching: WatchStopHandle | undefined

  constructor(
    private readonly capacity = 1,
    private readonly log: (line: string) => void = (line) => debugLog('VideoPlayer', line),
  ) {}

  /**
   * Storing an id again also makes it the newest: with capacity 2, storing 1, 2, 1, 3 drops 2 and
   * keeps 1 and 3.
   */
  store(media: VideoMedia, position: number): void {
    this.remove(media)
    this.entries.push({ media, position })
    while (this.entries.length > this.capacity) this.entries.shift()
  }

  get(media: VideoMedia): number | undefined {
    return this.entries.find((entry) => sameId(entry.media, media))?.position
  }

  remove(media: VideoMedia): void {
    // Runs backwards so that removing an entry does not shift those still to be visited.
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]
      if (entry && sameId(entry.media, media)) this.entries.splice(i, 1)
    }
  }

  /** Follows the controller's status: stores on IDLE, restores on PLAYING. */
  listenTo(controller: VideoPlayerController): void {
    // One controller is followed at a time; listening again ends the earlier watch.
    this.stopWatching?.()
    // Every change counts, also two within one tick (released, then opened again).
    this.stopWatching = watch(controller.status, (status) => this.onStatus(controller, status), { flush: 'sync' })
  }

  private onStatus(controller: VideoPlayerController, status: JQVideoPlayerStatus): void {
    if (status === JQVideoPlayerStatus.IDLE) {
      const media = this.lastMedia
      const position = controller.position.value
      if (media && position !== 0) {
        this.log(`JQVideoDefaultPositionStore: store position: ${media.logName}, ${position}`)
        this.store(media, position)
      }
      return
    }
    const media = controller.currentMedia.value
    if (!media) return
    // Noted before the PLAYING test, so a media that only paused or failed is stored too.
    this.lastMedia = media
    if (status !== JQVideoPlayerStatus.PLAYING) return
    const position = this.get(media)
    if (position === undefined) return
    this.log(`JQVideoDefaultPositionStore: restore position: ${media.logName}, ${position}`)
    // Removed before seeking, so that PLAYING after a later pause does not jump back to the old
    // position.
    this.remove(media)
    void controller.seekTo(position)
  }
}
