/** What an app bar is built from; every field is optional. */
export interface AppBarProps {
  title?: string
  showMore?: boolean
  /** Tap of the more button (`@more` in templates). */
  onMore?: () => void
  /** Black bar with white icons instead of white with dark icons. */
  dark?: boolean
  /** Default black when dark, else white. */
  backgroundColor?: string
  /** Colour of the bar's icons and texts. */
  foregroundColor?: string
  /** Design units reserved for the leading view (default 88); 0 hides it. */
  leadingWidth?: number
  shadow?: boolean
}
