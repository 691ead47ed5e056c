import { shallowRef, type ShallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import type { VideoMedia } from '../player/video-media'

/** What the visibility rule needs of the global player. */
export interface AutoplayPlayer {
  readonly currentMedia: ShallowRef<VideoMedia | undefined>
  /** True while the full-screen page plays: the inline items neither join nor leave. */
  readonly fullscreen: { readonly value: boolean }
  addCandidate(media: VideoMedia): void
  removeCandidate(media: VideoMedia): void
  play(media: VideoMedia): Promise<void>
  stop(): Promise<void>
  stopAndPlayNext(): Promise<void>
}

/** Threshold 0 counts any visible part; any other threshold counts from that fraction on. */
export function isVisibleFraction(fraction: number, threshold: number): boolean {
  return threshold === 0 ? fraction !== 0 : fraction >= threshold
}

/**
 * One inline player's turn on the global player: visible autoplay items queue
 * as candidates and the first plays; a hidden item leaves the queue and stops
 * its own media. After `dispose` nothing a late report says changes anything.
 */
export class VisibilityAutoplay {
  readonly visible = shallowRef(false)
  /** The last fraction reported; none before the first report. */
  lastFraction: number | undefined
  private disposed = false

  constructor(
    private readonly player: () => AutoplayPlayer | undefined,
    public media: VideoMedia,
    public threshold: number,
    private autoPlayOn: boolean,
  ) {}

  get isDisposed(): boolean {
    return this.disposed
  }

  get autoPlay(): boolean {
    return this.autoPlayOn
  }

  update(fraction: number): void {
    if (this.disposed) return
    this.lastFraction = fraction
    this.apply(fraction)
  }

  private apply(fraction: number): void {
    const player = this.player()
    debugLog('VisibilityAutoplay', `fraction: ${fraction}, threshold: ${this.threshold}, media: ${this.media}, disposed: ${this.disposed}`)
    if (!player || player.fullscreen.value) return
    const visible = isVisibleFraction(fraction, this.threshold)
    this.visible.value = visible
    if (visible) {
      if (this.autoPlayOn) player.addCandidate(this.media)
      if (!player.currentMedia.value) this.run(player.stopAndPlayNext())
      return
    }
    player.removeCandidate(this.media)
    if (player.currentMedia.value?.videoKey === this.media.videoKey) this.run(player.stop())
    if (!player.currentMedia.value) this.run(player.stopAndPlayNext())
  }

  set autoPlay(on: boolean) {
    if (on === this.autoPlayOn) return
    this.autoPlayOn = on
    if (this.disposed) return
    if (on && this.lastFraction !== undefined) this.apply(this.lastFraction)
    else if (!on) this.player()?.removeCandidate(this.media)
  }

  /** A new media for the same item: the old one leaves the queue (and stops when it played), the new one takes its place. */
  replaceMedia(media: VideoMedia): void {
    if (media === this.media) return
    const player = this.player()
    const wasCurrent = player?.currentMedia.value?.videoKey === this.media.videoKey
    player?.removeCandidate(this.media)
    this.media = media
    if (this.disposed || !player) return
    if (this.visible.value && this.autoPlayOn) player.addCandidate(media)
    if (wasCurrent) this.run(player.play(media))
  }

  /** The last run with fraction 0, then nothing more: only this item's media is stopped. */
  dispose(): void {
    if (this.disposed) return
    this.apply(0)
    this.disposed = true
  }

  private run(step: Promise<unknown>): void {
    step.catch((error: unknown) => debugLog('VisibilityAutoplay', `player step failed: ${describeError(error)}`))
  }
}
