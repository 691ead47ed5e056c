import { shallowRef, type Component } from 'vue'

// Where pictures come from and what their requests carry is the service road's.
export { assetUrl, imageRequestHeaders, isNetworkSource, setImageRequestHeaders } from '@/service/http'

/** What the loader reports of one image. */
export enum ImageLoadState {
  loading = 'loading',
  completed = 'completed',
  failed = 'failed',
}

/** The decoded picture of a loaded image. */
export interface ImageInfo {
  readonly width: number
  readonly height: number
  readonly image: HTMLImageElement
}

/** Props every loading or failed view receives: the image view's size in pixels. */
export interface ImageStateViewProps {
  width: number
  height?: number
}

export type ImageStateView = Component<ImageStateViewProps>

const loadingView = shallowRef<ImageStateView | null>(null)
const failedView = shallowRef<ImageStateView | null>(null)

/** The view shown while a network or asset image loads; null shows nothing. */
export function setImageLoadingView(view: ImageStateView | null): void {
  loadingView.value = view
}

/** The view shown once an image failed for good; null shows nothing. */
export function setImageFailedView(view: ImageStateView | null): void {
  failedView.value = view
}

export function imageLoadingView(): ImageStateView | null {
  return loadingView.value
}

export function imageFailedView(): ImageStateView | null {
  return failedView.value
}

let deferOffScreen = true

/** Whether pictures far off screen wait until they come near it (on unless turned off). */
export function setDeferOffScreenImages(on: boolean): void {
  deferOffScreen = on
}

export function defersOffScreenImages(): boolean {
  return deferOffScreen
}
