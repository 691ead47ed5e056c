/** One tile of a share panel or one row of an action sheet. */
export interface SharePanelItem {
  /** Asset path of the icon. */
  readonly icon: string
  /** Text key of the label. */
  readonly label: string
  /** The action or choice it stands for. */
  readonly value: string
  readonly onTap?: (item: SharePanelItem) => void
}
