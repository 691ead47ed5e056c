/** What the author line shows of the topic a list attached to a post. */
export interface AttachedTopic {
  readonly id?: number | undefined
  readonly title?: string | undefined
  readonly icon?: string | undefined
  readonly cmsNode?: string | undefined
}

/** The attached topic when there is one with a title or an icon. */
export function attachedTopicOf(value: unknown): AttachedTopic | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const t = value as AttachedTopic
  return typeof t.title === 'string' || typeof t.icon === 'string' ? t : undefined
}
