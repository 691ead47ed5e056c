/*
 * Gives a component a ref to the global controller that is filled in when set-up finishes; if
 * set-up fails, the error is logged and the ref stays undefined.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import { VideoManager } from '../video-manager'
import type { VideoPlayerController } from '../player/video-player-controller'

/** The global controller, once set-up has made it (at once when it has). */
export function useVideoController(): ShallowRef<VideoPlayerController | undefined> {
  const manager = VideoManager.instance
  // The manager's getter throws before set-up, so isSetUp is asked first.
  const controller = shallowRef(manager.isSetUp ? manager.controller : undefined)
  if (!controller.value) {
    manager.whenReady().then(
      (ready) => (controller.value = ready),
      (error: unknown) => debugLog('VideoPlayer', `set-up failed: ${describeError(error)}`),
    )
  }
  return controller
}
