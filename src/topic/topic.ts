import { IntUtil } from '@/app/utils'
import { JsonFields, type Json } from '@/service/app-config'

/** A followable node of the service: an editorial topic or a creator account. */
export class Topic {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly cover?: string,
    /** The node number as the service sends it (a text). */
    readonly cmsNode?: string,
  ) {}

  static fromJson(json: Json): Topic {
    const f = new JsonFields(json, 'topic', 'Topic')
    return new Topic(f.int('id'), f.text('title'), f.text('cover'), f.anyText('cms_node'))
  }

  toJson(): Json {
    return { id: this.id ?? null, title: this.title ?? null, cover: this.cover ?? null, cms_node: this.cmsNode ?? null }
  }

  /** The node number as an integer; none when it does not read as one. */
  get cmsNodeNumber(): number | undefined {
    return nodeNumber(this.cmsNode)
  }
}

/** An integer, a real or a numeric text gives its whole number; anything else none. */
export function nodeNumber(value: unknown): number | undefined {
  let n: number | null
  try {
    n = IntUtil.parseDouble(value)
  } catch {
    return undefined
  }
  return n !== null && Number.isFinite(n) ? Math.trunc(n) : undefined
}
