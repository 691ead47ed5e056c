import { shallowRef, type ShallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import type { VideoMedia } from '../player/video-media'

/** What the visibility rule needs of the global player. */
export interface AutoplayPlayer {
  readonly currentMedia: ShallowRef<VideoMedia | undefined>
  readonly position: { readonly value: number }
  /** True while the full-screen page plays: the inline items neither join nor leave. */
  readonly fullscreen: { readonly value: boolean }
  /** The media a covering page paused, its player kept. */
  readonly parkedMedia: VideoMedia | undefined
  addCandidate(media: VideoMedia): void
  removeCandidate(media: VideoMedia): void
  play(media: VideoMedia): Promise<void>
  stop(): Promise<void>
  park(): Promise<void>
  keepStartPosition(media: VideoMedia, position: number): void
  stopAndPlayNext(): Promise<void>
}

/** Threshold 0 counts any visible part; any other threshold counts from that fraction on. */
export function isVisibleFraction(fraction: number, threshold: number): boolean {
  return threshold === 0 ? fraction !== 0 : fraction >= threshold
}

/**
 * One inline player's turn on the global player: visible autoplay items queue
 * as candidates and the first plays; a hidden item leaves the queue and stops
 * its own media. Hidden because another page covers it, it only pauses its
 * media (parks it), so that it goes on where it was once the page is back on top.
 * After `dispose` nothing a late report says changes anything.
 */
export class VisibilityAutoplay {
  readonly visible = shallowRef(false)
  /** The last fraction reported; none before the first report. */
  lastFraction: number | undefined
  private lastCovered = false
  /** Where this item's media was when a page covered it. */
  private coveredAt: number | undefined
  private disposing = false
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

  /** `covered`: the fraction is 0 because another page lies over this one. */
  update(fraction: number, covered = false): void {
    if (this.disposed) return
    this.lastFraction = fraction
    this.lastCovered = covered
    this.apply(fraction, covered)
  }

  private apply(fraction: number, covered: boolean): void {
    const player = this.player()
    const visible = isVisibleFraction(fraction, this.threshold)
    // A line when the item turns visible or hidden; the reports in between say nothing new.
    if (visible !== this.visible.value || this.disposing) {
      debugLog('VisibilityAutoplay', `fraction: ${fraction}, threshold: ${this.threshold}, media: ${this.media.logName}, disposed: ${this.disposing}${covered ? ', covered' : ''}`)
    }
    if (!player || player.fullscreen.value) return
    this.visible.value = visible
    const coveredAt = this.coveredAt
    this.coveredAt = undefined
    if (visible) {
      // Another media took the parked player meanwhile: the next start goes on from the cover.
      if (coveredAt !== undefined && !this.isMine(player.parkedMedia)) player.keepStartPosition(this.media, coveredAt)
      if (this.autoPlayOn) player.addCandidate(this.media)
      if (!player.currentMedia.value) this.run(player.stopAndPlayNext())
      return
    }
    player.removeCandidate(this.media)
    if (this.isMine(player.currentMedia.value)) {
      if (covered) this.coveredAt = player.position.value
      this.run(covered ? player.park() : player.stop())
    } else if (covered) {
      this.coveredAt = coveredAt
    } else if (this.isMine(player.parkedMedia)) {
      this.run(player.stop())
    }
    if (!player.currentMedia.value) this.run(player.stopAndPlayNext())
  }

  private isMine(media: VideoMedia | undefined): boolean {
    return media?.videoKey === this.media.videoKey
  }

  set autoPlay(on: boolean) {
    if (on === this.autoPlayOn) return
    this.autoPlayOn = on
    if (this.disposed) return
    if (on && this.lastFraction !== undefined) this.apply(this.lastFraction, this.lastCovered)
    else if (!on) this.player()?.removeCandidate(this.media)
  }

  /** A new media for the same item: the old one leaves the queue (and stops when it played), the new one takes its place. */
  replaceMedia(media: VideoMedia): void {
    if (media === this.media) return
    const player = this.player()
    const wasCurrent = this.isMine(player?.currentMedia.value)
    const wasParked = this.isMine(player?.parkedMedia)
    player?.removeCandidate(this.media)
    this.media = media
    if (this.disposed || !player) return
    if (this.visible.value && this.autoPlayOn) player.addCandidate(media)
    if (wasCurrent) this.run(player.play(media))
    else if (wasParked) this.run(player.stop())
  }

  /** The last run with fraction 0, then nothing more: only this item's media is stopped (parked too). */
  dispose(): void {
    if (this.disposed) return
    this.disposing = true
    this.apply(0, false)
    this.disposed = true
  }

  private run(step: Promise<unknown>): void {
    step.catch((error: unknown) => debugLog('VisibilityAutoplay', `player step failed: ${describeError(error)}`))
  }
}
