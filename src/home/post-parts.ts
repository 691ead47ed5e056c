/*
 * Models the smaller records nested in a post or a page of posts: videos with their addresses and
 * sizes, categories, the node and the page meta. Each class reads itself from server JSON through
 * a strict field reader and writes itself back under the same snake_case keys. A video passes its
 * nested objects on to their own classes. Plain fields that are unset are written as null, so
 * their keys stay in the output.
 */
import { StrictFields, jsonText, type Json } from './json-read'

/**
 * `??` replaces only null and undefined, so 0, "" and false are written as they are. Without it,
 * `JSON.stringify` would drop the keys of unset fields.
 */
const orNull = (value: unknown): unknown => value ?? null

/** The address sizes of a video ("custom_width" ... "origin_height", texts). */
export class VideoSize {
  customWidth?: string
  customHeight?: string
  originWidth?: string
  originHeight?: string

  static fromJson(json: Json): VideoSize {
    const f = new StrictFields(json, 'video size')
    return Object.assign(new VideoSize(), {
      customWidth: f.text('custom_width'),
      customHeight: f.text('custom_height'),
      originWidth: f.text('origin_width'),
      originHeight: f.text('origin_height'),
    })
  }

  toJson(): Json {
    return {
      custom_width: orNull(this.customWidth),
      custom_height: orNull(this.customHeight),
      origin_width: orNull(this.originWidth),
      origin_height: orNull(this.originHeight),
    }
  }
}

/** One play address per definition. */
export class VideoUrls {
  LD?: string
  SD?: string
  OD?: string
  web?: string
  app?: string

  static fromJson(json: Json): VideoUrls {
    const f = new StrictFields(json, 'video urls')
    return Object.assign(new VideoUrls(), { LD: f.text('LD'), SD: f.text('SD'), OD: f.text('OD'), web: f.text('web'), app: f.text('app') })
  }

  toJson(): Json {
    return { LD: orNull(this.LD), SD: orNull(this.SD), OD: orNull(this.OD), web: orNull(this.web), app: orNull(this.app) }
  }
}

export class PostVideo {
  id?: number
  cover?: string
  title?: string
  url?: string
  urls?: VideoUrls
  size?: VideoSize

  /**
   * The id is read leniently, so the text "5" gives 5. The other fields are strict, and one of the
   * wrong kind fails the whole video.
   */
  static fromJson(json: Json): PostVideo {
    const f = new StrictFields(json, 'post video')
    const urls = f.object('urls')
    const size = f.object('size')
    return Object.assign(new PostVideo(), {
      id: f.lenientInt('id'),
      cover: f.text('cover'),
      title: f.text('title'),
      url: f.text('url'),
      urls: urls && VideoUrls.fromJson(urls),
      size: size && VideoSize.fromJson(size),
    })
  }

  /**
   * Unlike the plain fields, the nested objects are left out when unset, not written as null.
   */
  toJson(): Json {
    const json: Json = { id: orNull(this.id), cover: orNull(this.cover), title: orNull(this.title), url: orNull(this.url) }
    if (this.urls) json.urls = this.urls.toJson()
    if (this.size) json.size = this.size.toJson()
    return json
  }

  /** "url", else the first of "LD", "SD", "OD". */
  get playUrl(): string | undefined {
    // `??` skips only null and undefined, so an empty "url" is returned as it is and stops the
    // search. With url null and only SD set to "s", the result is "s". The web and app addresses
    // are not consulted.
    return this.url ?? this.urls?.LD ?? this.urls?.SD ?? this.urls?.OD
  }
}

export class PostCategory {
  id?: number
  siteId?: number
  userId?: number
  parentId?: number
  name?: string
  iconUrl?: string
  createdAt?: string
  updatedAt?: string
  sort?: number

  static fromJson(json: Json): PostCategory {
    const f = new StrictFields(json, 'post category')
    // Ids go through the strict `int` here, while video ids and a node's parent id use the lenient
    // reader.
    return Object.assign(new PostCategory(), {
      id: f.int('id'),
      siteId: f.int('site_id'),
      userId: f.int('user_id'),
      parentId: f.int('parent_id'),
      name: f.text('name'),
      iconUrl: f.text('icon_url'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      sort: f.num('sort'),
    })
  }

  toJson(): Json {
    return {
      id: orNull(this.id),
      site_id: orNull(this.siteId),
      user_id: orNull(this.userId),
      parent_id: orNull(this.parentId),
      name: orNull(this.name),
      icon_url: orNull(this.iconUrl),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      sort: orNull(this.sort),
    }
  }
}

/** The node (channel) a post belongs to. */
export class PostNode {
  name?: string
  coverUrl?: string
  iconUrl?: string
  extInfo?: Json
  /**
   * Has a default, so it is written as a boolean and never as null.
   */
  isFollowed = false
  parentId?: number

  static fromJson(json: Json): PostNode {
    const f = new StrictFields(json, 'post node')
    // Only a literal true counts as followed; the number 1 reads as false. The extra info is
    // decoded from JSON text and stays unset when it arrives as an object. A parent id of "12"
    // gives 12, and one that does not parse is left unset.
    return Object.assign(new PostNode(), {
      name: f.text('name'),
      coverUrl: f.text('cover_url'),
      iconUrl: f.text('icon_url'),
      extInfo: f.decodedFromText('ext_info'),
      isFollowed: json.is_followed === true,
      parentId: f.lenientInt('parent_id'),
    })
  }

  toJson(): Json {
    return {
      name: orNull(this.name),
      cover_url: orNull(this.coverUrl),
      icon_url: orNull(this.iconUrl),
      ext_info: jsonText(this.extInfo),
      is_followed: this.isFollowed,
      parent_id: orNull(this.parentId),
    }
  }
}

export class PageMeta {
  count?: number

  static fromJson(json: Json): PageMeta {
    return Object.assign(new PageMeta(), { count: new StrictFields(json, 'page meta').int('count') })
  }

  toJson(): Json {
    return { count: orNull(this.count) }
  }
}

