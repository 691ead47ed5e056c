import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { isPictureHeld, releasePicture } from '@/service/http'
import { ImageLoadState, assetUrl, imageRequestHeaders, isNetworkSource, type ImageInfo } from './image-settings'

/** Network images are tried again this many times after the first failure. */
export const IMAGE_RETRIES = 3
export const IMAGE_RETRY_DELAY_MS = 100

function fetchInit(headers: Readonly<Record<string, string>>, signal: AbortSignal): RequestInit {
  const init: RequestInit = { headers: { ...headers }, signal, cache: 'default' }
  // Browsers drop a Referer header from fetch() but honour the referrer
  // option (same-origin only); native HTTP bridges read the header itself.
  const referer = Object.entries(headers).find(([name]) => name.toLowerCase() === 'referer')?.[1]
  if (referer) {
    init.referrer = referer
    init.referrerPolicy = 'unsafe-url'
  }
  return init
}

/**
 * Loads one image source for an <img>: assets by their URL, network images
 * directly, or through fetch() with the image request headers when there are
 * any. Network failures are tried again IMAGE_RETRIES times, IMAGE_RETRY_DELAY_MS
 * apart. The caller wires onLoad/onError to the <img> that shows `src`, keyed by
 * `loadKey` so every attempt is a fresh element.
 */
/** `enabled` holds the load back until it answers true (pictures far off screen). */
export function useImageLoader(source: () => string, enabled: () => boolean = () => true) {
  const state = ref<ImageLoadState>(ImageLoadState.loading)
  const src = ref('')
  const attempt = ref(0)
  const generation = ref(0)
  let objectUrl: string | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let abort: AbortController | undefined
  // Shown as loaded before its load event: the picture was held decoded.
  let early = false

  function revoke(): void {
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = undefined
  }

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    abort?.abort()
    abort = undefined
    revoke()
  }

  async function fetchInto(url: string, headers: Readonly<Record<string, string>>, gen: number): Promise<void> {
    const controller = new AbortController()
    abort = controller
    try {
      const response = await fetch(url, fetchInit(headers, controller.signal))
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      const blob = await response.blob()
      if (gen !== generation.value) return
      revoke()
      objectUrl = URL.createObjectURL(blob)
      src.value = objectUrl
    } catch {
      if (gen === generation.value && !controller.signal.aborted) fail()
    }
  }

  function show(url: string): void {
    src.value = url
    if (!isPictureHeld(url)) return
    early = true
    state.value = ImageLoadState.completed
  }

  function begin(): void {
    const s = source()
    if (!isNetworkSource(s)) {
      show(assetUrl(s))
      return
    }
    const headers = imageRequestHeaders()
    if (Object.keys(headers).length === 0) {
      show(s)
      return
    }
    src.value = ''
    revoke()
    void fetchInto(s, headers, generation.value)
  }

  function fail(): void {
    if (isNetworkSource(source()) && attempt.value < IMAGE_RETRIES) {
      const gen = generation.value
      timer = setTimeout(() => {
        timer = undefined
        if (gen !== generation.value) return
        attempt.value++
        begin()
      }, IMAGE_RETRY_DELAY_MS)
      return
    }
    state.value = ImageLoadState.failed
  }

  function start(): void {
    cancel()
    generation.value++
    attempt.value = 0
    early = false
    state.value = ImageLoadState.loading
    src.value = ''
    if (source() && enabled()) begin()
  }

  /** Handler of the <img> load event; gives the decoded picture's size. */
  function onLoad(event?: Event): ImageInfo | undefined {
    early = false
    state.value = ImageLoadState.completed
    const image = event?.target
    if (!(image instanceof HTMLImageElement)) return undefined
    return { width: image.naturalWidth, height: image.naturalHeight, image }
  }

  function onError(): void {
    if (early) {
      // The held picture did not load after all: forget it and load as any other.
      early = false
      releasePicture(src.value)
      state.value = ImageLoadState.loading
    }
    if (state.value === ImageLoadState.loading) fail()
  }

  watch([source, enabled], start, { immediate: true })
  onBeforeUnmount(cancel)

  return {
    state,
    src,
    loadKey: computed(() => `${generation.value}:${attempt.value}`),
    onLoad,
    onError,
  }
}
