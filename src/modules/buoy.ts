import { shallowRef } from 'vue'
import { BuoyTargetType } from '@/app/enums'
import { buildAppUri } from '@/app/links'
import type { Point } from '@/home'
import { hapticImpact } from '@/platform/haptics'
import type { SectionColumn } from '@/service/app-config'
import { cubicBezier, runTween } from '@/ui/widgets'
import { openLink, openWeChatMiniProgram, routeAppModule } from '@/web'
import { parseBoolOption, readColumnOption, tryParseDouble } from './column-options'

export interface BuoyOptions {
  right: number
  bottom: number
  width: number
  scale: number
  autoHide: boolean
}

/** The buoy's options of the column's ext_info, in design units. */
export function buoyOptions(column: SectionColumn): BuoyOptions {
  const options = column.extInfo
  const unit = (name: string, fallback: number) => readColumnOption(options, name, tryParseDouble) ?? fallback
  return {
    right: unit('buoy_right', 44),
    bottom: unit('buoy_bottom', 96),
    width: unit('buoy_width', 100),
    scale: unit('buoy_scale', 1.15),
    autoHide: readColumnOption(options, 'buoy_auto_hide', parseBoolOption) ?? false,
  }
}

/** Whether a column floats a buoy: its flag set and an image to show. */
export function hasBuoy(column: SectionColumn | undefined): boolean {
  return column?.buoy === true && (column.buoyImg ?? '') !== ''
}

/** v within 0 … max; a room smaller than the buoy clamps it to 0. */
function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(v, Math.max(0, max)))
}

/**
 * Where a released buoy goes: it stays when it is within the margin of a side;
 * else to the nearer side at the margin (the middle counts as right).
 */
export function snapTargetX(x: number, width: number, areaWidth: number, margin: number): number | undefined {
  if (x < margin || areaWidth - x - width < margin) return undefined
  return x + width / 2 < areaWidth / 2 ? margin : areaWidth - width - margin
}

const PRESS_SCALE_MS = 200
const SNAP_MS = 300
const snapCurve = cubicBezier(0.215, 0.61, 0.355, 1.0)
export const buoyScaleCurve = 'cubic-bezier(0.42, 0, 0.58, 1)'
export { PRESS_SCALE_MS }

/** The size of the area the buoy floats in, and its top-left on the screen. */
export interface BuoyArea {
  left: number
  top: number
  width: number
  height: number
}

/**
 * One buoy's state for the life of its view: position (null at the configured
 * corner until the first drag), visibility, scale, and the drag in progress.
 * Lengths are CSS pixels; `px` turns design units into them.
 */
export class BuoyState {
  readonly position = shallowRef<Point | null>(null)
  readonly visible = shallowRef(true)
  readonly scale = shallowRef(1)
  readonly height = shallowRef(0)
  dragging = false
  private grab: Point = { x: 0, y: 0 }
  private stopSnap: (() => void) | undefined

  constructor(
    readonly column: SectionColumn,
    readonly options: BuoyOptions,
    private readonly px: (units: number) => number,
  ) {}

  get width(): number {
    return this.px(this.options.width)
  }

  /** The image has loaded: its height follows the buoy's width. */
  imageLoaded(naturalWidth: number, naturalHeight: number): void {
    if (naturalWidth > 0) this.height.value = (this.width * naturalHeight) / naturalWidth
  }

  /** The top-left inside the area, the configured corner until the first drag. */
  topLeft(area: BuoyArea): Point {
    return this.position.value ?? { x: area.width - this.px(this.options.right) - this.width, y: area.height - this.px(this.options.bottom) - this.height.value }
  }

  pickUp(finger: Point, area: BuoyArea): void {
    void hapticImpact('medium')
    this.stopSnap?.()
    this.dragging = true
    this.scale.value = this.options.scale
    const at = this.topLeft(area)
    this.grab = { x: finger.x - area.left - at.x, y: finger.y - area.top - at.y }
  }

  move(finger: Point, area: BuoyArea): void {
    if (!this.dragging) return
    this.position.value = {
      x: clamp(finger.x - this.grab.x - area.left, area.width - this.width),
      y: clamp(finger.y - this.grab.y - area.top, area.height - this.height.value),
    }
  }

  /** Release, cancel, or hiding mid-drag: back to size, then to the nearer side unless it rests by one. */
  snapBuoyToSide(area: BuoyArea): void {
    if (!this.dragging) return
    this.dragging = false
    this.scale.value = 1
    const from = this.position.value
    if (!from) return
    const target = snapTargetX(from.x, this.width, area.width, this.px(this.options.right))
    if (target === undefined) return
    this.stopSnap?.()
    this.stopSnap = runTween({
      duration: SNAP_MS,
      curve: snapCurve,
      onStep: (t) => (this.position.value = { x: from.x + (target - from.x) * t, y: from.y }),
      onDone: () => (this.stopSnap = undefined),
    })
  }

  /** A scroll of the list beneath: hidden going on, shown going back. */
  scrolled(towardEnd: boolean, area: BuoyArea): void {
    if (!this.options.autoHide) return
    if (towardEnd && this.visible.value) {
      this.snapBuoyToSide(area)
      this.visible.value = false
    } else if (!towardEnd && !this.visible.value) {
      this.visible.value = true
    }
  }

  dispose(): void {
    this.stopSnap?.()
    this.stopSnap = undefined
  }
}

/**
 * A tap on the buoy opens its target through the link opener (http(s) and the
 * app's own addresses only); an empty target opens nothing.
 */
export async function openBuoyTarget(column: SectionColumn): Promise<void> {
  switch (column.buoyType) {
    case BuoyTargetType.url:
      await openLink(column.buoyTarget ?? '')
      return
    case BuoyTargetType.wxMiniProgram:
      if (!column.buoyWxAppId) return
      await openWeChatMiniProgram({ appid: column.buoyWxAppId, path: column.buoyTarget ?? '' })
      return
    case BuoyTargetType.path:
      if (!column.buoyPath) return
      await routeAppModule(buildAppUri({ module: column.buoyPath }))
      return
    default:
      return
  }
}
