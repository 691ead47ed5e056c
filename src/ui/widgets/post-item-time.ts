// The footer of post list items shows the publish time as a relative text. The
// formatter belongs to the home feature, which this layer may not import; home
// installs it here when its formatter module loads.

/** Publish time text → the text to show, or undefined to show none. */
export type PostTimeFormatter = (publishTime: string) => string | undefined

// Until home installs its formatter, the publish time shows as it came.
let formatter: PostTimeFormatter = (publishTime) => publishTime

export function setPostItemTimeFormatter(next: PostTimeFormatter): void {
  formatter = next
}

/** The footer's time text of a publish time; undefined for none (no time, or one that does not read). */
export function postItemTimeText(publishTime?: string | null, format: PostTimeFormatter = formatter): string | undefined {
  if (publishTime == null || publishTime === '') return undefined
  const text = format(publishTime)
  return text ? text : undefined
}
