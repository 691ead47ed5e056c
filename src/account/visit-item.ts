import { tryParseInt } from '@/app/utils'
import { JsonFields, type Json } from '@/service/app-config'

/** The kind of a visited thing, with its wire value. */
export enum VisitSourceType {
  other = 0,
  post = 1,
  live = 5,
  miniApp = 7,
}

const KINDS = new Set<number>([VisitSourceType.other, VisitSourceType.post, VisitSourceType.live, VisitSourceType.miniApp])

/** What a history row shows of the post an entry names. */
export interface VisitedPostCard {
  readonly id?: number | null
  readonly coverUrl: string
  readonly videoCount?: number | null
}

/** What a history row shows of the live programme an entry names. */
export interface VisitedLiveCard {
  readonly id: number
  readonly coverUrl: string
}

/** One entry of the visit history, with the post or programme the list found for it. */
export class VisitItem {
  /** Filled in by the history list. */
  post: VisitedPostCard | undefined
  live: VisitedLiveCard | undefined

  constructor(
    readonly id: number,
    readonly url: string,
    readonly createdAt: string,
    readonly title?: string,
    readonly source = 0,
    readonly idInSource = '',
  ) {}

  /** Whatever the service or the local list holds: missing fields read as empty, never a throw. */
  static fromJson(json: Json): VisitItem {
    const f = new JsonFields(json, 'visit entry', 'Visits')
    return new VisitItem(
      tryParseInt(json.id) ?? 0,
      f.anyText('url') ?? '',
      f.anyText('created_at') ?? '',
      f.anyText('title'),
      tryParseInt(json.source) ?? 0,
      f.anyText('id_in_source') ?? '',
    )
  }

  toJson(): Json {
    return {
      id: this.id,
      url: this.url,
      title: this.title ?? null,
      created_at: this.createdAt,
      source: this.source,
      id_in_source: this.idInSource,
    }
  }

  /** None for a wire value outside the four kinds. */
  get kind(): VisitSourceType | undefined {
    return KINDS.has(this.source) ? (this.source as VisitSourceType) : undefined
  }

  /** The id in its source as an integer; none when it does not parse. */
  get sourceId(): number | undefined {
    return this.idInSource === '' ? undefined : tryParseInt(this.idInSource)
  }

  get coverUrl(): string {
    return this.post?.coverUrl || this.live?.coverUrl || ''
  }

  get isVideo(): boolean {
    return (this.post?.videoCount ?? 0) >= 1
  }
}
