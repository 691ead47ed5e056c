import { isJsonObject } from '@/app/utils'
/** What the full-screen page is opened with. */
export interface FullscreenArgs {
  /** Where playback starts, in seconds. */
  readonly initPosition: number
  readonly uiConfig: unknown
  readonly media: unknown
  readonly vertical: boolean
}

/** The full-screen page's arguments; undefined when they are not a map. */
export function parseFullscreenArgs(value: unknown): FullscreenArgs | undefined {
  if (!isJsonObject(value)) return undefined
  const map = value as Record<string, unknown>
  const position = typeof map.initPosition === 'number' && Number.isFinite(map.initPosition) ? map.initPosition : 0
  return { initPosition: position, uiConfig: map.uiConfig, media: map.media, vertical: map.vertical === true }
}
