// A page's "route" call: the full-screen player from its params, the share image as a
// dialog, any other name pushed with the params as its arguments.
import { navigator } from '@/framework'

/** The full-screen player a page asks for; sizes are worked out by the player. */
export interface FullScreenCall {
  /** Milliseconds. */
  position: number
  mute?: boolean
  rate?: number
  openDanmu?: boolean
  media: { title: string; url: string; id?: number; autoPlay: boolean; enableScreenCast: boolean }
  options: { enableDragProgress?: boolean; enableDanmu: boolean; enableRate: boolean }
  /** "verShow": a portrait player; else landscape. */
  vertical: boolean
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const truth = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined)

/** The call of "/videoFullscreen" params; none for params that are no map or lack a title or address. */
export function fullScreenCallOf(params: unknown): FullScreenCall | undefined {
  if (!isMap(params)) return undefined
  const title = params.playerTitle
  const url = params.url
  if (typeof title !== 'string' || typeof url !== 'string') return undefined
  const rate = typeof params.rate === 'number' ? params.rate : typeof params.rate === 'string' && params.rate.trim() !== '' ? Number(params.rate) : undefined
  const id = typeof params.id === 'number' && Number.isInteger(params.id) ? params.id : undefined
  return {
    position: typeof params.position === 'number' && Number.isInteger(params.position) ? params.position : 0,
    mute: truth(params.isMute),
    rate: rate !== undefined && Number.isFinite(rate) ? rate : undefined,
    openDanmu: truth(params.openDanmu),
    media: { title, url, id, autoPlay: truth(params.autoPlay) ?? true, enableScreenCast: truth(params.enableScreenCast) ?? false },
    options: { enableDragProgress: truth(params.enableDragProgress), enableDanmu: truth(params.enableDanmu) ?? false, enableRate: truth(params.enableRate) ?? false },
    vertical: params.verShow === true,
  }
}

/** Pushes the named route with the params as its arguments, unless it is on top already; its result. */
export async function pushRouteCall(name: string, args: Record<string, unknown>): Promise<unknown> {
  if (navigator.currentRoute === name) return undefined
  return navigator.toNamed(name, { arguments: args })
}
