import { shallowRef, type Component } from 'vue'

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

let requestHeaders: Readonly<Record<string, string>> = {}
const loadingView = shallowRef<ImageStateView | null>(null)
const failedView = shallowRef<ImageStateView | null>(null)

/** Headers sent with every network image; set once at start-up. */
export function setImageRequestHeaders(headers: Readonly<Record<string, string>> | null | undefined): void {
  requestHeaders = { ...(headers ?? {}) }
}

export function imageRequestHeaders(): Readonly<Record<string, string>> {
  return requestHeaders
}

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

/** Any source naming "http" anywhere is a network address; the rest are assets. */
export function isNetworkSource(source: string): boolean {
  return source.includes('http')
}

/** The URL of one of the app's own assets ("assets/images/x.png"). */
export function assetUrl(source: string): string {
  const base = import.meta.env.BASE_URL || '/'
  return `${base.endsWith('/') ? base : `${base}/`}${source.replace(/^\/+/, '')}`
}

let deferOffScreen = true

/** Whether pictures far off screen wait until they come near it (on unless turned off). */
export function setDeferOffScreenImages(on: boolean): void {
  deferOffScreen = on
}

export function defersOffScreenImages(): boolean {
  return deferOffScreen
}
