export interface RationaleLine {
  /** The permission's name up to and including the first colon; "" when the text has none. */
  name: string
  rest: string
}

/** One line per distinct text, in order, split after the first ":" or "：". */
export function rationaleLines(texts: readonly string[]): RationaleLine[] {
  return [...new Set(texts)].map((text) => {
    const at = text.search(/[:：]/)
    return at < 0 ? { name: '', rest: text } : { name: text.slice(0, at + 1), rest: text.slice(at + 1) }
  })
}
