/**
 * How many lines of text fit in `availableHeight`: floor(height / (font size × text scale ×
 * line height)), and 1 when that is below 1 or cannot be computed (an unbounded height).
 */
export function fitLineCount(availableHeight: number, fontSize: number, textScale = 1, lineHeight = 1): number {
  const lines = Math.floor(availableHeight / (fontSize * textScale * lineHeight))
  return Number.isFinite(lines) && lines >= 1 ? lines : 1
}
