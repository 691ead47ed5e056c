/** The character measured after a title, so a title that only just fits scrolls too. */
export const MARQUEE_PROBE_CHARACTER = '补'

/** Whether the title must scroll: the text plus one probe character is wider than the room. */
export function needsMarquee(text: string, availableWidth: number, measure: (text: string) => number): boolean {
  if (!(availableWidth > 0)) return false
  return measure(text + MARQUEE_PROBE_CHARACTER) > availableWidth
}
