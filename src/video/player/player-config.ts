/*
 * Holds the settings of one player view, fixed once built, beside refs that change while the view
 * is in use. The constructor is the single place where defaults are filled in: copying and reading
 * from a map both go through it and pass undefined for what they don't have. The map form carries
 * the settings but neither the theme nor the observable state, so a configuration read back starts
 * with fresh flags.
 */
import { ref, type Ref } from 'vue'
import { defaultPlayerTheme } from './default-theme'
import type { VideoPlayerTheme } from './player-theme'

type Json = Record<string, unknown>

export interface Size {
  readonly width: number
  readonly height: number
}

/** The drag of the progress: whether it runs and where it would seek. */
export interface ProgressDragState {
  readonly dragging: Ref<boolean>
  /** Milliseconds. */
  readonly dragPosition: Ref<number>
}

export interface VideoPlayerUiConfigOptions {
  /** The view's frame. */
  size: Size
  /** The frame size when absent. */
  videoSize?: Size
  borderRadius?: number
  fakeVideo?: boolean
  isFullScreen?: boolean
  enableTap?: boolean
  enableDoubleTap?: boolean
  enableVolumeController?: boolean
  enableBrightnessController?: boolean
  enableRate?: boolean
  /** Milliseconds. */
  hideControllerViewDuration?: number
  /** Worked out from videoSize when absent. */
  isVertical?: boolean
  enableDanmu?: boolean
  enableDragProgress?: boolean
  theme?: VideoPlayerTheme
}

/**
 * What a copy may change. A field left out or undefined keeps the old value, so switching
 * something off takes an explicit false.
 */
export interface VideoPlayerUiConfigCopy {
  size?: Size
  videoSize?: Size
  isFullScreen?: boolean
  enableVolumeController?: boolean
  enableBrightnessController?: boolean
}

const DEFAULT_HIDE_MS = 3000

/**
 * Strictly narrower than high: 720 by 1280 gives about 0.56 and true, a square gives 1 and false.
 * A width or height of 0 gives ratio 0 and false, so an empty size never counts as vertical.
 */
function isVerticalSize(size: Size): boolean {
  const ratio = size.height === 0 ? 0 : size.width / size.height
  return Number.isFinite(ratio) && ratio !== 0 && ratio < 1
}

/**
 * Accepts finite numbers only, and text such as "12" is not parsed. NaN has to become undefined
 * here, because the constructor's ?? would let it through as a value.
 */
const real = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
/**
 * Accepts true and false only; 0, 1 or "true" read as absent and get the default.
 */
const bool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined)

/** The look and gesture switches of one player view, with its own observable flags. */
export class VideoPlayerUiConfig {
  readonly size: Size
  readonly videoSize: Size
  readonly borderRadius: number
  readonly fakeVideo: boolean
  readonly isFullScreen: boolean
  readonly enableTap: boolean
  readonly enableDoubleTap: boolean
  readonly enableVolumeController: boolean
  readonly enableBrightnessController: boolean
  readonly enableRate: boolean
  readonly hideControllerViewDuration: number
  readonly isVertical: boolean
  readonly enableDanmu: boolean
  /**
   * Unlike the other switches this one has three states: undefined means nobody chose, and it is
   * kept apart from false.
   */
  readonly enableDragProgress: boolean | undefined
  readonly theme: VideoPlayerTheme
  /**
   * True means hidden, so a new view starts with its controls and both indicators out of sight.
   * Each instance creates its own refs.
   */
  readonly controlsHidden = ref(true)
  readonly volumeIndicatorHidden = ref(true)
  readonly brightnessIndicatorHidden = ref(true)
  private drag: ProgressDragState | undefined

  /**
   * Defaults apply through ??, so an explicit false or 0 survives: a hide duration of 0 stays 0
   * and does not become 3000.
   */
  constructor(options: VideoPlayerUiConfigOptions) {
    this.size = options.size
    this.videoSize = options.videoSize ?? options.size
    this.borderRadius = options.borderRadius ?? 0
    this.fakeVideo = options.fakeVideo ?? false
    this.isFullScreen = options.isFullScreen ?? false
    this.enableTap = options.enableTap ?? true
    this.enableDoubleTap = options.enableDoubleTap ?? true
    this.enableVolumeController = options.enableVolumeController ?? false
    this.enableBrightnessController = options.enableBrightnessController ?? false
    this.enableRate = options.enableRate ?? false
    this.hideControllerViewDuration = options.hideControllerViewDuration ?? DEFAULT_HIDE_MS
    // Reads the field set above, not the option, so videoSize must be assigned first. A frame of
    // 375 by 211 with a video of 720 by 1280 is vertical.
    this.isVertical = options.isVertical ?? isVerticalSize(this.videoSize)
    this.enableDanmu = options.enableDanmu ?? false
    this.enableDragProgress = options.enableDragProgress
    // Looked up once, at construction; a default theme chosen later does not reach configurations
    // that already exist.
    this.theme = options.theme ?? defaultPlayerTheme()
  }

  /** Made on first use. */
  get dragState(): ProgressDragState {
    // Later reads return the same two refs, so whoever moves the drag and whoever watches it share
    // one state.
    this.drag ??= { dragging: ref(false), dragPosition: ref(0) }
    return this.drag
  }

  /** For the full screen: the given fields replace the old ones; the corners are square again; nothing observable is shared. */
  copy(changes: VideoPlayerUiConfigCopy = {}): VideoPlayerUiConfig {
    // The border radius is left out on purpose of the result: the constructor then gives 0.
    // isVertical is handed over as it stands, so a new videoSize does not work it out again.
    return new VideoPlayerUiConfig({
      size: changes.size ?? this.size,
      videoSize: changes.videoSize ?? this.videoSize,
      isFullScreen: changes.isFullScreen ?? this.isFullScreen,
      enableVolumeController: changes.enableVolumeController ?? this.enableVolumeController,
      enableBrightnessController: changes.enableBrightnessController ?? this.enableBrightnessController,
      theme: this.theme,
      fakeVideo: this.fakeVideo,
      enableTap: this.enableTap,
      enableDoubleTap: this.enableDoubleTap,
      enableRate: this.enableRate,
      hideControllerViewDuration: this.hideControllerViewDuration,
      isVertical: this.isVertical,
      enableDanmu: this.enableDanmu,
      enableDragProgress: this.enableDragProgress,
    })
  }

  /**
   * Sizes are flattened to four numbers. An unset drag progress is written as null, since JSON
   * would drop an undefined key, and the duration loses its fraction: 2999.9 becomes 2999.
   */
  toMap(): Json {
    return {
      width: this.size.width,
      height: this.size.height,
      videoWidth: this.videoSize.width,
      videoHeight: this.videoSize.height,
      borderRadius: this.borderRadius,
      fakeVideo: this.fakeVideo,
      isFullScreen: this.isFullScreen,
      enableTap: this.enableTap,
      enableDoubleTap: this.enableDoubleTap,
      enableVolumeController: this.enableVolumeController,
      enableBrightnessController: this.enableBrightnessController,
      enableRate: this.enableRate,
      hideControllerViewDuration: Math.trunc(this.hideControllerViewDuration),
      isVertical: this.isVertical,
      enableDanmu: this.enableDanmu,
      enableDragProgress: this.enableDragProgress ?? null,
    }
  }

  /** Read from its map; the theme is the manager's unless given. Missing or wrong sizes read 0. */
  static fromMap(value: unknown, theme?: VideoPlayerTheme): VideoPlayerUiConfig {
    // Arrays are objects too and need their own test. Anything that is not a map reads as an empty
    // one, giving the defaults and a 0 by 0 size without throwing.
    const map = (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as Json
    const size = { width: real(map.width) ?? 0, height: real(map.height) ?? 0 }
    // The video size counts only when both numbers are there. With a width alone it is dropped,
    // and the constructor falls back to the frame size.
    const videoWidth = real(map.videoWidth)
    const videoHeight = real(map.videoHeight)
    // Fields that are missing or of the wrong type arrive as undefined, which leaves the choice to
    // the constructor. That includes the null written for drag progress, so it reads back as
    // undefined.
    return new VideoPlayerUiConfig({
      size,
      videoSize: videoWidth !== undefined && videoHeight !== undefined ? { width: videoWidth, height: videoHeight } : undefined,
      borderRadius: real(map.borderRadius),
      fakeVideo: bool(map.fakeVideo),
      isFullScreen: bool(map.isFullScreen),
      enableTap: bool(map.enableTap),
      enableDoubleTap: bool(map.enableDoubleTap),
      enableVolumeController: bool(map.enableVolumeController),
      enableBrightnessController: bool(map.enableBrightnessController),
      enableRate: bool(map.enableRate),
      hideControllerViewDuration: real(map.hideControllerViewDuration),
      isVertical: bool(map.isVertical),
      enableDanmu: bool(map.enableDanmu) ?? false,
      enableDragProgress: bool(map.enableDragProgress),
      theme,
    })
  }
}
