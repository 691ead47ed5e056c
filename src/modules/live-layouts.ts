/** A replay card's width in design units: two to a row between the list's paddings, 44 apart and aside. */
export function twoColumnCardWidth(screenWidth: number, paddingLeft = 0, paddingRight = 0): number {
  return (screenWidth - paddingLeft - paddingRight - 44) / 2
}

/** A replay card's height: 16:9 cover, two title lines and the time line with their paddings, rounded up. */
export function livePlaybackCardHeight(cardWidth: number, textScale = 1): number {
  const cover = (cardWidth * 9) / 16
  const title = 40 + 64 * 1.375 * textScale + 12
  const time = 4 + 48 * 1.4167 * textScale + 20
  return Math.ceil(cover + title + time)
}
