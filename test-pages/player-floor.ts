// Test-only page for the bench: the least a page can do to play an HLS list with hls.js:
// on each call one fresh <video> and hls.js instance, the library imported on the call.
let current: { video: HTMLVideoElement; destroy: () => void } | undefined

/** Plays the address; resolves with the ms from the call to the first frame drawn. */
async function playToFirstFrame(url: string): Promise<number> {
  const started = performance.now()
  current?.destroy()
  const { default: Hls } = await import('hls.js')
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  document.getElementById('host')?.replaceChildren(video)
  const frame = new Promise<number>((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now() - started)))
  const hls = new Hls()
  // The list once the media source is open, as the app does (hls.js may otherwise wait a tick).
  hls.once(Hls.Events.MEDIA_ATTACHED, () => hls.loadSource(url))
  hls.attachMedia(video)
  current = { video, destroy: () => { hls.destroy(); video.remove() } }
  void video.play().catch(() => undefined)
  return frame
}

;(window as unknown as { __floorPlay: typeof playToFirstFrame }).__floorPlay = playToFirstFrame
document.body.dataset.floorReady = '1'
