/**
 * A count as lists show it: none counts as 0, 0 gives `zeroText`, below 10000
 * the digits; from 10000 the ten-thousands, with a dot and the (truncated)
 * thousands digit when the remainder is 1000 or more, then "万+".
 */
export function formatCountText(count: number | null | undefined, zeroText: string): string {
  const n = count == null || !Number.isFinite(count) ? 0 : Math.trunc(count)
  if (n === 0) return zeroText
  if (n < 10_000) return String(n)
  const tenThousands = Math.trunc(n / 10_000)
  const thousands = Math.trunc((n % 10_000) / 1000)
  return thousands >= 1 ? `${tenThousands}.${thousands}万+` : `${tenThousands}万+`
}
