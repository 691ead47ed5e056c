/*
 * Declares the props a post row takes, all optional, together with a default for each of them.
 */
import type { Insets } from './insets'

/** What a post row and its meta-line form both take. */
export interface PostRowProps {
  title?: string
  imageUrl?: string
  onTap?: () => unknown
  isVideo?: boolean
  padding?: Insets
  showDivider?: boolean
  highlightKeyword?: string
  imageMargin?: Insets
  readKey?: string
  titleMaxLines?: number
}

export const POST_ROW_DEFAULTS = {
  title: undefined,
  imageUrl: undefined,
  onTap: undefined,
  isVideo: false,
  // A function, not an object, so each call builds new insets and rows cannot change each other's.
  padding: (): Insets => ({ left: 32, top: 32, right: 32, bottom: 32 }),
  showDivider: false,
  highlightKeyword: undefined,
  imageMargin: (): Insets => ({ left: 16 }),
  readKey: undefined,
  titleMaxLines: 2,
}
