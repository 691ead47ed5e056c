import DefaultImageFailedView from './DefaultImageFailedView.vue'
import DefaultImageLoadingView from './DefaultImageLoadingView.vue'
import { setImageFailedView, setImageLoadingView } from './image-settings'

export { default as AppImage } from './AppImage.vue'
export { default as AutoWidthImage } from './AutoWidthImage.vue'
export { default as BackgroundImage } from './BackgroundImage.vue'
export { default as LoadingIndicator } from './LoadingIndicator.vue'
export {
  ImageLoadState,
  assetUrl,
  imageFailedView,
  imageLoadingView,
  imageRequestHeaders,
  isNetworkSource,
  setImageFailedView,
  setImageLoadingView,
  setImageRequestHeaders,
  type ImageInfo,
  type ImageStateView,
  type ImageStateViewProps,
} from './image-settings'
export { IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS, useImageLoader } from './image-loader'

/** The app-wide loading box of images: 0xEEEEEE, w × 9 / 16 high without a height. */
export const defaultImageLoadingView = DefaultImageLoadingView
/** The app-wide failed box of images: 0xE6E6E6 with the broken-image icon. */
export const defaultImageFailedView = DefaultImageFailedView

/** Installs the two default state views; start-up does this once. */
export function installDefaultImageViews(): void {
  setImageLoadingView(defaultImageLoadingView)
  setImageFailedView(defaultImageFailedView)
}
