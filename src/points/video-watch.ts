import { debugLog } from '@/framework'

/**
 * The points service's video watch, thin for now: it keeps what it is told and logs it.
 * Timing and rewards come with the points tasks.
 */
export class PointsVideoWatch {
  static readonly instance = new PointsVideoWatch()
  /** The post id of the video being watched. */
  currentVideoId: number | undefined
  /** The media key whose watch runs or was paused last. */
  currentVideoKey: string | undefined
  watching = false
  /** The media key the full-screen page recorded for the watched live's media. */
  fullscreenLiveKey: string | undefined

  switchToVideo(id: number | undefined): void {
    this.pauseVideoWatch()
    this.currentVideoId = id
    debugLog('PointsService', `switchToVideo: ${id}`)
  }

  resumeVideoWatch(videoKey?: string): void {
    if (videoKey !== undefined) this.currentVideoKey = videoKey
    this.watching = true
    debugLog('PointsService', `resumeVideoWatch: ${this.currentVideoKey}`)
  }

  pauseVideoWatch(): void {
    if (!this.watching) return
    this.watching = false
    debugLog('PointsService', `pauseVideoWatch: ${this.currentVideoKey}`)
  }

  isFullscreenLive(videoKey: string | undefined): boolean {
    return videoKey !== undefined && videoKey === this.fullscreenLiveKey
  }
}
