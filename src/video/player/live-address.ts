/** An address the live player plays: RTMP, WebRTC, or HTTP(S) with ".flv" anywhere in it. Everything else is on demand. */
export function isLiveAddress(url: string): boolean {
  if (url.startsWith('rtmp') || url.startsWith('webrtc')) return true
  return (url.startsWith('http://') || url.startsWith('https://')) && url.includes('.flv')
}

/** The live player's FLV flag: set for every live address but RTMP and WebRTC ones. */
export function isFlvLiveAddress(url: string): boolean {
  return !url.startsWith('rtmp') && !url.startsWith('webrtc')
}
