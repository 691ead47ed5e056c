import { AppModule, FavouriteKind } from '@/app/enums'
import { matchJumpRule, parseUri } from '@/app/links'
import { JsonFields, type Json } from '@/service/app-config'
import type { Post } from './post'

/** One favourite of the user; entries that point to a post get it attached. */
export class FavItem {
  /** Attached by `attachPostsToFavItems`. */
  post?: Post

  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly appUrl?: string,
    readonly webUrl?: string,
    readonly type?: number,
    readonly createdAt?: string,
  ) {}

  static fromJson(json: Json): FavItem {
    const f = new JsonFields(json, 'favourite', 'FavItem')
    return new FavItem(f.int('id'), f.text('title'), f.text('app_url'), f.text('web_url'), f.int('type'), f.text('created_at'))
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      app_url: this.appUrl ?? null,
      web_url: this.webUrl ?? null,
      type: this.type ?? null,
      created_at: this.createdAt ?? null,
    }
  }

  /** The key of the post a post favourite links to, by its app link or else its web address. */
  get postKey(): string | undefined {
    if (this.type !== FavouriteKind.post) return undefined
    const link = this.appUrl !== undefined && this.appUrl !== '' ? parseUri(this.appUrl) : matchJumpRule(this.webUrl)
    if (link?.searchParams.get('module') !== AppModule.post) return undefined
    return link.searchParams.get('post_key') ?? undefined
  }
}
