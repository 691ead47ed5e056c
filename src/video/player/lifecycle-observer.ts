import { watch } from 'vue'
import type { AppLifecycleState } from '@/framework'
import { JQVideoPlayerStatus } from './player-status'
import type { VideoPlayerController } from './video-player-controller'

export const RESUME_DELAY_MS = 300

/** Pauses the global player when the app leaves and resumes it 300 ms after it returns, if it was playing. */
export class VideoLifecycleObserver {
  inBackground = false
  wasPlaying = false
  playNextOnResume = false
  private resumeTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly controller: VideoPlayerController,
    private readonly pauseCurrent: () => Promise<void> = () => controller.pause(),
  ) {
    // Nothing plays in the background, not even a play that lands there.
    watch(controller.status, (status) => {
      if (this.inBackground && status === JQVideoPlayerStatus.PLAYING) void this.pauseCurrent()
    }, { flush: 'sync' })
  }

  onAppLifecycle(state: AppLifecycleState): void {
    this.inBackground = state === 'paused'
    if (this.controller.pip.value) return
    if (state === 'paused') {
      clearTimeout(this.resumeTimer)
      this.wasPlaying = this.wasPlaying || this.controller.status.value === JQVideoPlayerStatus.PLAYING
      void this.pauseCurrent()
      return
    }
    if (this.wasPlaying) {
      this.resumeTimer = setTimeout(() => {
        if (this.controller.status.value === JQVideoPlayerStatus.PAUSING) void this.controller.togglePlay()
      }, RESUME_DELAY_MS)
    }
    if (this.playNextOnResume) {
      this.playNextOnResume = false
      void this.controller.stopAndPlayNext()
    }
    this.wasPlaying = false
  }
}
