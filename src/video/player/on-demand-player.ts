import { PlayEventCode, type NetEvent, type Unsubscribe, type VodPlayer } from '@/platform/video-player'
import type { Size } from './player-config'

/** VIDEO_WIDTH and VIDEO_HEIGHT of a network event; none unless both are numbers. */
export function sizeOfNetEvent(event: NetEvent): Size | undefined {
  const width = Number(event.VIDEO_WIDTH)
  const height = Number(event.VIDEO_HEIGHT)
  return Number.isFinite(width) && Number.isFinite(height) ? { width, height } : undefined
}

/**
 * One opened on-demand media over a fresh SDK player: it starts prepared = false, resumes
 * only after the SDK reported the media prepared (unless the SDK takes an earlier resume),
 * and keeps its own last video size.
 */
export class OnDemandPlayer {
  prepared = false
  resumePending = false
  address: string | undefined
  videoSize: Size | undefined
  private ownListeners: Unsubscribe[] | undefined
  private initialized: Promise<void> | undefined
  private settings: Promise<void> | undefined
  private released = false
  private failed = false

  constructor(readonly sdk: VodPlayer) {}

  /** Starts preparing the address without waiting: surface, auto-play off, no audio focus, then the address. */
  open(url: string): void {
    void this.ready()
      .then(() => this.startAddress(url))
      .catch(() => undefined)
  }

  /** The one-time creation of the surface; at once when it exists. */
  initialize(): Promise<void> {
    this.initialized ??= this.sdk.initialize()
    return this.initialized
  }

  /** Starts an address; the same address again completes at once. */
  async startAddress(url: string): Promise<boolean> {
    // A failed start is started again: the SDK holds nothing of it any more.
    if (url === this.address && !this.failed) return true
    this.prepared = false
    this.failed = false
    this.address = url
    this.ownListeners ??= [
      this.sdk.onState((state) => {
        if (state !== 'failed') return
        this.failed = true
        this.prepared = false
      }),
      this.sdk.onPlayEvent((event) => {
        if (event.event !== PlayEventCode.prepared) return
        this.prepared = true
        if (this.resumePending) {
          this.resumePending = false
          void this.sdk.resume()
        }
      }),
      this.sdk.onNetEvent((event) => {
        this.videoSize = sizeOfNetEvent(event) ?? this.videoSize
      }),
    ]
    // The SDK only prepares: auto-play must be off before the address goes in.
    await this.ready()
    if (this.released) return false
    await this.sdk.startVodPlay(url)
    return true
  }

  /** Resumes now when prepared or when the SDK takes a resume before that, else as soon as the SDK reports it prepared. */
  async resumeWhenPrepared(): Promise<void> {
    if (this.prepared || this.sdk.resumesUnprepared === true) await this.sdk.resume()
    else this.resumePending = true
  }

  /** Stops keeping the last frame, then disposes; a second call does nothing. */
  async release(): Promise<void> {
    if (this.released) return
    this.released = true
    for (const off of this.ownListeners ?? []) off()
    this.ownListeners = undefined
    this.videoSize = undefined
    await this.sdk.stop(false)
    await this.sdk.dispose()
  }

  private ready(): Promise<void> {
    this.settings ??= (async () => {
      await this.initialize()
      await this.sdk.setAutoPlay(false)
      await this.sdk.setRequestAudioFocus(false)
    })()
    return this.settings
  }
}
