import type { Component, InjectionKey } from 'vue'
import { AppBarStyle, ColumnType } from '@/app/enums'
import { optionValue, type SectionColumn } from '@/service/app-config'

/**
 * What a channel page asks of the main page around it; the main page provides
 * it, so this feature needs no import of the main page.
 */
export interface MainTabsHost {
  /** A full-screen short-video channel is shown outside the home tab: headers turn white. */
  readonly videoFlipShown: boolean
  switchTo(index: number): Promise<void>
  refreshCurrentTabPage(): Promise<void>
}

export const mainTabsHostKey: InjectionKey<MainTabsHost> = Symbol('mainTabsHost')

/** The view of one column's page: a component and its props. */
export interface ColumnPageView {
  readonly component: Component
  readonly props: Record<string, unknown>
}

/** The main page provides the module factory that builds each channel's page. */
export const columnPageBuilderKey: InjectionKey<(column: SectionColumn) => ColumnPageView> = Symbol('columnPageBuilder')

/** Header height above the channel pages, in design units. */
export function channelHeaderHeight(style: AppBarStyle): number {
  switch (style) {
    // The top bar (88) and the channel bar (80).
    case AppBarStyle.main:
      return 168
    case AppBarStyle.none:
      return 0
    default:
      return 92
  }
}

/** The column's "enable_horizontal_drag" option: only the text "true" turns it on. */
export function enableHorizontalDrag(column: SectionColumn): boolean {
  return optionValue(column.extInfo, 'enable_horizontal_drag') === 'true'
}

/** A short-video feed under a bar header fills the page behind the header. */
export function columnFillsPage(style: AppBarStyle, column: SectionColumn): boolean {
  return column.type === ColumnType.videoFlip && style !== AppBarStyle.main
}

/**
 * Channels change only through the bar when any column scrolls sideways itself
 * (a web page that asks for it) or is a short-video feed under a bar header.
 */
export function isChannelPagerLocked(style: AppBarStyle, columns: readonly SectionColumn[]): boolean {
  return columns.some((c) => (c.type === ColumnType.web && enableHorizontalDrag(c)) || columnFillsPage(style, c))
}

/** Switching is instant when any column is a short-video feed. */
export function hasVideoFlipColumn(columns: readonly SectionColumn[]): boolean {
  return columns.some((c) => c.type === ColumnType.videoFlip)
}

/** The colours and line of a header's channel titles; white over a full-screen short-video channel. */
export interface ChannelTabLook {
  readonly active: string
  readonly inactive: string
  readonly lineWidth: number
  readonly lineHeight: number
}

export function channelTabLook(style: AppBarStyle, flip: boolean): ChannelTabLook {
  const blue = '#0082dc'
  const white = '#ffffff'
  switch (style) {
    case AppBarStyle.main:
      return { active: blue, inactive: '#475466', lineWidth: 32, lineHeight: 4 }
    case AppBarStyle.left:
      return { active: flip ? white : blue, inactive: flip ? white : '#333333', lineWidth: 30, lineHeight: 4 }
    case AppBarStyle.video:
      return { active: flip ? white : blue, inactive: flip ? white : '#1a1a1a', lineWidth: 32, lineHeight: 5 }
    default:
      return { active: flip ? white : blue, inactive: flip ? white : '#1a1a1a', lineWidth: 30, lineHeight: 4 }
  }
}
