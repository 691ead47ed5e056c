export { default as AppBar } from './AppBar.vue'
export { default as AppBarBackButton } from './AppBarBackButton.vue'
export { default as AppBarMoreButton } from './AppBarMoreButton.vue'
export { default as AppScrollBehavior } from './AppScrollBehavior.vue'
export { default as EmptyView } from './EmptyView.vue'
export { default as NetworkErrorView } from './NetworkErrorView.vue'
export { default as OptionList } from './OptionList.vue'
export { default as OptionRow } from './OptionRow.vue'
export { default as PrimaryButton } from './PrimaryButton.vue'
export { default as StatusBarStyleRegion } from './StatusBarStyleRegion.vue'
export { buildAppBar, type AppBarOptions, type AppBarProps, type ViewBuilder } from './build-app-bar'
export { DividedColumn, insideDividedColumnKey } from './divided-column'
export type { Alignment, CrossAlignment, OptionListItem } from './option-row-types'
export {
  appBarOverlayStyle,
  applySystemBarStyle,
  systemBarStyle,
  useSystemBarStyle,
  type SystemBarStyle,
} from './system-bar-style'
