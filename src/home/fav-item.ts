import { AppModule, FavouriteKind } from '@/app/enums'
import { matchJumpRule, parseUri } from '@/app/links'
import { JsonFields, type Json } from '@/service/app-config'
import { cleanFavouriteTitle } from '@/share'
import type { Post } from './post'

/** One favourite of the user; the list that shows it attaches its post. */
export class FavItem {
  /** Attached by `attachPostsToFavItems`. */
  post?: Post

  readonly title: string

  constructor(
    readonly id?: number,
    title?: string,
    readonly appUrl?: string,
    readonly webUrl?: string,
    readonly type?: number,
    readonly createdAt?: string,
  ) {
    this.title = cleanFavouriteTitle(title)
  }

  static fromJson(json: Json): FavItem {
    const f = new JsonFields(json, 'favourite', 'FavItem')
    return new FavItem(f.int('id'), f.text('title'), f.text('app_url'), f.text('web_url'), f.int('type'), f.text('created_at'))
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      title: this.title,
      app_url: this.appUrl ?? null,
      web_url: this.webUrl ?? null,
      type: this.type ?? null,
    }
  }

  /** The internal link: the app address when given, else the web address's jump rule. Posts only. */
  private moduleLink(module: string): URL | undefined {
    if ((this.type ?? FavouriteKind.post) !== FavouriteKind.post) return undefined
    const link = this.appUrl !== undefined && this.appUrl !== '' ? parseUri(this.appUrl) : matchJumpRule(this.webUrl)
    return link?.searchParams.get('module') === module ? link : undefined
  }

  /** The key of the post a favourite links to. */
  get postKey(): string | undefined {
    return this.moduleLink(AppModule.post)?.searchParams.get('post_key') ?? undefined
  }

  /** The id of the live programme a favourite links to; none when it is not a number. */
  get liveId(): number | undefined {
    const text = this.moduleLink(AppModule.live)?.searchParams.get('id')
    if (text === null || text === undefined || !/^-?\d+$/.test(text)) return undefined
    return Number(text)
  }
}
