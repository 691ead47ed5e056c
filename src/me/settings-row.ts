import { shallowRef, type ShallowRef } from 'vue'

export interface SettingsRowInit {
  title: string
  onTap?: () => unknown
  value?: string | null
  showArrow?: boolean
  showNewBadge?: boolean
  /** The row starts a group: a gap above it. */
  gapAbove?: boolean
  /** Names the row for tests and styles. */
  key?: string
}

/** One row of the settings and about pages; its value can change while it is shown. */
export class SettingsRow {
  readonly title: string
  readonly value: ShallowRef<string | null>
  readonly onTap: () => unknown
  readonly showArrow: boolean
  readonly showNewBadge: boolean
  readonly gapAbove: boolean
  readonly key: string

  constructor(init: SettingsRowInit) {
    this.title = init.title
    this.value = shallowRef(init.value ?? null)
    this.onTap = init.onTap ?? (() => undefined)
    this.showArrow = init.showArrow ?? false
    this.showNewBadge = init.showNewBadge ?? false
    this.gapAbove = init.gapAbove ?? false
    this.key = init.key ?? init.title
  }

}
