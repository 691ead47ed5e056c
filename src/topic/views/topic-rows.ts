import { scaleWidth } from '@/ui/screen'

/** A recommended card's height: icon, space, title box, space, button and the space below it. */
export const recommendedRowItemHeight = 96 + 12 + 64 + 8 + 48 + 20

/** The pixels of a topic icon (96 design units) on this screen. */
export function topicIconPx(): number {
  return scaleWidth(96)
}
