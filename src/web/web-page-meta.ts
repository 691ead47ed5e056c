function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** What an in-app web page shows: its address, its title and whether it may be shared. */
export class WebPageMeta {
  constructor(
    public url: string,
    public title = '',
    readonly withShare = false,
    /** The title stays as given instead of following the page's own. */
    readonly fixedTitle = false,
  ) {}

  /** A meta as route arguments carry it: the record itself, or a plain map of its fields. */
  static from(value: unknown): WebPageMeta {
    if (value instanceof WebPageMeta) return value
    if (typeof value !== 'object' || value === null) return new WebPageMeta('')
    const map = value as Record<string, unknown>
    // Sharing is on unless the map says otherwise.
    return new WebPageMeta(text(map.url), text(map.title), map.withShare !== false, map.fixedTitle === true)
  }
}
