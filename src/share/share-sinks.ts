// What share tells a web page, without knowing the web page: the page lends its sinks while it is open.

/** Receives "@qlxApp:shared" {type, success}. */
export type ShareResultSink = (payload: { type: string; success: boolean }) => void
/** Applies a text size factor to the page. */
export type FontFactorSink = (factor: number) => void

const sinks: { share?: ShareResultSink; fontSize?: FontFactorSink } = {}

export function setShareResultSink(sink: ShareResultSink | undefined): void {
  sinks.share = sink
}

export function setFontFactorSink(sink: FontFactorSink | undefined): void {
  sinks.fontSize = sink
}

export function shareResultSink(): ShareResultSink | undefined {
  return sinks.share
}

export function fontFactorSink(): FontFactorSink | undefined {
  return sinks.fontSize
}

/** A page that goes gives its sinks back; sinks lent since by another page stay. */
export function releaseShareSinks(share: ShareResultSink | undefined, fontSize: FontFactorSink | undefined): void {
  if (share !== undefined && sinks.share === share) sinks.share = undefined
  if (fontSize !== undefined && sinks.fontSize === fontSize) sinks.fontSize = undefined
}
