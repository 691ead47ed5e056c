// The app's tab indicator, painted on Vant's tab line: bind `tabsAttrs()` on a <van-tabs>.
import { u } from '@/ui/screen'
import './tab-indicator-decoration.css'

export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface TabIndicatorOptions {
  /** Design units. */
  height: number
  /** Design units. */
  width: number
  /** Design units; a number applies to all four sides. */
  margin?: number | Partial<EdgeInsets>
  color: string
  /** Design units. */
  radius?: number
  /** A gradient from left to right, in place of the plain colour. */
  colors?: readonly string[]
}

export class TabIndicatorDecoration {
  readonly position = 'bottom' as const
  readonly paintStyle = 'fill' as const
  readonly strokeWidth = 2.0

  private constructor(
    readonly height: number,
    readonly width: number,
    readonly margin: EdgeInsets,
    readonly color: string,
    readonly radius: number,
    readonly colors: readonly string[] | undefined,
  ) {}

  static init({ height, width, margin = 0, color, radius = 0, colors }: TabIndicatorOptions): TabIndicatorDecoration {
    const m = typeof margin === 'number' ? { left: margin, top: margin, right: margin, bottom: margin } : margin
    return new TabIndicatorDecoration(
      height,
      width,
      { left: m.left ?? 0, top: m.top ?? 0, right: m.right ?? 0, bottom: m.bottom ?? 0 },
      color,
      radius,
      colors && colors.length > 0 ? [...colors] : undefined,
    )
  }

  /** The background of the line: the colour, or a left-to-right gradient of the colour list. */
  get background(): string {
    const list = this.colors
    if (!list) return this.color
    return list.length === 1 ? list[0]! : `linear-gradient(to right, ${list.join(', ')})`
  }

  /**
   * Class and style for a <van-tabs> (give it no color, line-width or line-height of its own).
   * The line sits `bottom` margin above the bar's foot (Vant draws it 15px up, inside the
   * nav's hidden padding), is shifted by half the difference of the side margins, and keeps
   * its own radius.
   */
  tabsAttrs(): { class: string; style: Record<string, string> } {
    const gradient = this.colors && this.colors.length > 1
    return {
      class: 'tab-indicator-decoration',
      style: {
        '--van-tabs-bottom-bar-width': u(this.width),
        '--van-tabs-bottom-bar-height': u(this.height),
        '--van-tabs-bottom-bar-color': gradient ? 'transparent' : this.background,
        '--tab-indicator-image': gradient ? this.background : 'none',
        '--tab-indicator-bottom': `calc(15px + ${u(this.margin.bottom)})`,
        '--tab-indicator-shift': u((this.margin.left - this.margin.right) / 2),
        '--tab-indicator-radius': u(this.radius),
      },
    }
  }
}
