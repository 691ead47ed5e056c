import { navigator } from '@/framework'
import { allowOrientations } from '@/platform/orientation'
import { hideSystemBars, showStatusAndNavigationBars } from '@/platform/system-bars'
import { applyOrientationLock, refreshScreenAdapter, screenRecheckSuspended, tabletLayoutFlag } from '@/ui/screen'
import type { FullscreenRequest } from './fullscreen-types'
import { fullscreenResult, type FullscreenResult, type PlayerStateSource } from './player-state-map'

export const FULLSCREEN_ROUTE = '/videoFullscreen'

const isLandscape = () => window.innerWidth > window.innerHeight

/** The app's push of the full screen: the page with its route map, then the screen's own rule again. */
export async function openVideoFullscreen(request: FullscreenRequest): Promise<FullscreenResult | undefined> {
  screenRecheckSuspended.value = true
  const rotationAllowed = tabletLayoutFlag.value
  const landscapeAtPush = isLandscape()
  try {
    return await navigator.toNamed<FullscreenResult>(FULLSCREEN_ROUTE, {
      arguments: {
        initPosition: Math.max(0, Math.trunc(request.position)),
        uiConfig: request.config.toMap(),
        media: request.media.toMap(),
        vertical: request.vertical,
      },
    })
  } finally {
    requestAnimationFrame(() => {
      screenRecheckSuspended.value = false
      refreshScreenAdapter()
      if (!rotationAllowed || isLandscape() !== landscapeAtPush) void applyOrientationLock({ force: true })
    })
  }
}

/** The app's pop of the full screen: bars and the screen class's lock back, the page closed with the player's state. */
export async function playerStateToMap(controller: PlayerStateSource): Promise<void> {
  showStatusAndNavigationBars()
  void applyOrientationLock({ force: true })
  const entry = [...navigator.stack.value].reverse().find((e) => e.name === FULLSCREEN_ROUTE)
  if (!entry) return
  await navigator.close(entry.id, fullscreenResult(controller))
}

/** What the page asks of the screen while it shows a landscape video. */
export function enterLandscape(): Promise<boolean> {
  hideSystemBars()
  return allowOrientations('landscape')
}
