// The footer of post list items shows the publish time as a relative text. The
// formatter belongs to the home feature, which this layer may not import; the
// app's wiring hands it in.
import { Hook } from '@/framework'

/** Publish time text → the text to show, or undefined to show none. */
export type PostTimeFormatter = (publishTime: string) => string | undefined

const formatterHook = new Hook<PostTimeFormatter>('postItem.timeFormatter')

// Without a formatter the publish time shows as it came.
const asItCame: PostTimeFormatter = (publishTime) => publishTime

export function setPostItemTimeFormatter(next: PostTimeFormatter | undefined): void {
  formatterHook.fill(next)
}

/** The footer's time text of a publish time; undefined for none (no time, or one that does not read). */
export function postItemTimeText(publishTime?: string | null, format?: PostTimeFormatter): string | undefined {
  if (publishTime == null || publishTime === '') return undefined
  format ??= formatterHook.current ?? asItCame
  const text = format(publishTime)
  return text ? text : undefined
}
