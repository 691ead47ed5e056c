/**
 * A page's bar colour ("setAppBar" "color") as CSS: six digits (with or without "#") are
 * opaque, eight are alpha first. Anything unreadable gives none, and the bar keeps its colour.
 */
export function appBarColour(text: string | undefined): string | undefined {
  if (typeof text !== 'string') return undefined
  const digits = (text.length === 6 || text.length === 7 ? `ff${text}` : text).split('#').join('')
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) return undefined
  const [a, r, g, b] = [0, 2, 4, 6].map((at) => Number.parseInt(digits.slice(at, at + 2), 16)) as [number, number, number, number]
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}
