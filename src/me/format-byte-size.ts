const UNITS = ['B', 'K', 'M', 'G'] as const

/** Bytes with two decimals and the largest unit that keeps the number at most 1024: 1536 gives "1.50K". */
export function formatByteSize(bytes: number): string {
  let value = bytes
  let unit = 0
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit += 1
  }
  return `${value.toFixed(2)}${UNITS[unit]}`
}
