import { h, type VNode, type VNodeChild } from 'vue'
import AppBar from './AppBar.vue'
import type { AppBarProps } from './app-bar-props'

/** A view handed to a builder: called when the owner renders. */
export type ViewBuilder = () => VNodeChild

export type { AppBarProps }

export interface AppBarOptions extends AppBarProps {
  /** Replaces the title text. */
  titleView?: ViewBuilder
  /** Replaces the back button. */
  leading?: ViewBuilder
  /** Shown in order, before the more button. */
  actions?: readonly ViewBuilder[]
}

/** The app bar of a page, as a vnode for render functions and `<component :is>`. */
export function buildAppBar(options: AppBarOptions = {}): VNode {
  const { titleView, leading, actions, ...props } = options
  const slots: Record<string, () => VNodeChild> = {}
  if (titleView) slots.title = titleView
  if (leading) slots.leading = leading
  if (actions?.length) slots.actions = () => actions.map((action) => action())
  return h(AppBar, props, slots)
}
