// The reader's news tips as the list reads them.
import { formatDatePattern, parseDateTime, tryParseInt } from '@/app/utils'
import { JsonFields, isJsonObject, type Json } from '@/service/app-config'

/**
 * A label attached to a tip. A row shows a missing name as empty text and a missing colour as the
 * default one.
 */
export class ScoopTag {
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** "#RRGGBB" */
    readonly color?: string,
  ) {}

  static fromJson(json: Json): ScoopTag {
    const f = new JsonFields(json, 'news tip tag', 'Scoop')
    return new ScoopTag(f.int('id'), f.anyText('name'), f.anyText('color'))
  }
}

/**
 * A picture or video of a tip. The list row tells a video by its non-empty cover, not by isImage.
 */
export class ScoopAttachment {
  constructor(
    readonly url?: string,
    readonly cover?: string,
    readonly isImage?: boolean,
  ) {}

  static fromJson(json: Json): ScoopAttachment {
    const f = new JsonFields(json, 'news tip attachment', 'Scoop')
    return new ScoopAttachment(f.anyText('url'), f.anyText('cover'), f.bool('is_image'))
  }
}

/** One tip; every field optional. Its writer leaves out "back_reason" and "tags". */
export class ScoopMaterial {
  /**
   * The raw JSON is kept beside the parsed fields so that toJson can hand on keys this class does
   * not read.
   */
  constructor(
    private readonly json: Json,
    readonly id: number | undefined,
    readonly userId: number | undefined,
    readonly title: string | undefined,
    readonly content: string | undefined,
    readonly status: number | undefined,
    readonly delStatus: number | undefined,
    readonly time: number | undefined,
    readonly auditTime: number | undefined,
    readonly pubTime: number | undefined,
    readonly updatedAt: string | undefined,
    readonly backReason: string | undefined,
    /** Only the first of the list is kept. */
    readonly tag: ScoopTag | undefined,
    readonly atts: ScoopAttachment[],
  ) {}

  static fromJson(json: Json): ScoopMaterial {
    const f = new JsonFields(json, 'news tip', 'Scoop')
    const tags = f.list('tags')
    // A first entry that is no object leaves the tip untagged, while an empty object still counts
    // as a tag and so outranks the published state.
    const first: unknown = tags?.[0]
    return new ScoopMaterial(
      json,
      f.int('id'),
      f.int('user_id'),
      f.anyText('title'),
      f.anyText('content'),
      f.int('status'),
      f.int('del_status'),
      f.int('time'),
      f.int('audit_time'),
      f.int('pub_time'),
      f.anyText('updated_at'),
      f.anyText('back_reason'),
      isJsonObject(first) ? ScoopTag.fromJson(first) : undefined,
      f.objectList('atts', ScoopAttachment.fromJson) ?? [],
    )
  }

  toJson(): Json {
    // The rest pattern builds a new object, so the kept JSON stays unchanged; nested values are
    // still shared with it.
    const { back_reason: _reason, tags: _tags, ...rest } = this.json
    return rest
  }
}

export class ScoopPage {
  constructor(
    readonly total: number | undefined,
    readonly list: ScoopMaterial[] | undefined,
  ) {}

  /** An empty answer counts as {}. */
  static fromJson(json: unknown): ScoopPage {
    // Both fields stay undefined here, so a caller has to allow for a missing list as well as an
    // empty one.
    if (!isJsonObject(json)) return new ScoopPage(undefined, undefined)
    const f = new JsonFields(json, 'news tip page', 'Scoop')
    return new ScoopPage(f.int('total'), f.objectList('list', ScoopMaterial.fromJson))
  }
}

/**
 * What a row shows, worked out by ScoopListItem.fromMaterial from several fields; it is not the
 * number the tip carries as its status.
 */
export enum ScoopDisplayStatus {
  returned = 'returned',
  pending = 'pending',
  published = 'published',
  customTag = 'customTag',
}

/**
 * Colours here are numbers in the order alpha, red, green, blue; the leading ff means opaque.
 */
const DEFAULT_COLOR = 0xff3c7af7

/** A tag's "#RRGGBB" as an opaque colour; anything else gives the default blue. */
export function tagColor(text: string | undefined): number {
  const digits = (text ?? '').replace(/^#/, '')
  // A missing text has become '' by now and fails this test, as does a colour name such as "blue".
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return DEFAULT_COLOR
  // Putting FF in front supplies the alpha: "#FF8800" is parsed as FFFF8800, giving 0xffff8800.
  const value = Number.parseInt(`FF${digits}`, 16)
  // Seven or eight digits pass the pattern, but with FF in front they exceed 32 bits and fall back
  // to the default.
  return Number.isSafeInteger(value) && value <= 0xffffffff ? value : DEFAULT_COLOR
}

/** A colour as CSS: alpha first on the wire, last in "#RRGGBBAA". */
export function cssColor(argb: number): string {
  // Padding keeps the alpha in the first two places when it is small: 0x00112233 prints as
  // "112233", becomes "00112233" and ends as "#11223300".
  const hex = argb.toString(16).padStart(8, '0')
  return `#${hex.slice(2)}${hex.slice(0, 2)}`
}

/**
 * The written date wins over the number, and an empty one counts as absent. No failure leaves this
 * function, so one odd date cannot stop a row from being built.
 */
function timeText(updatedAt: string | undefined, time: number | undefined): string {
  if (updatedAt) {
    try {
      const date = parseDateTime(undefined, updatedAt)
      // An unreadable date skips this return and is shown as it was written.
      if (date && !Number.isNaN(date.getTime())) return formatDatePattern(date, 'YYYY-MM-DD HH:mm')
    } catch {
      // shown as written
    }
    return updatedAt
  }
  // Compared with undefined because 0 is a valid time, the start of 1970.
  if (time !== undefined) {
    try {
      return formatDatePattern(new Date(time), 'YYYY-MM-DD HH:mm')
    } catch {
      return ''
    }
  }
  return ''
}

/** One row of the news-tip list. */
export class ScoopListItem {
  /**
   * Takes values already worked out by fromMaterial. labelIsKey has to match statusLabel, as it
   * says whether the label is to be looked up or shown as it stands.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly image: string | undefined,
    readonly isVideo: boolean,
    readonly timeText: string,
    readonly status: ScoopDisplayStatus,
    /** A text key, or the tag's own name for a tagged tip. */
    readonly statusLabel: string,
    readonly labelIsKey: boolean,
    readonly statusColor: number,
    readonly backReason: string | undefined,
    readonly json: Json,
  ) {}

  /** The first rule that applies: returned, then a tag, then published, else pending. */
  static fromMaterial(m: ScoopMaterial): ScoopListItem {
    let status: ScoopDisplayStatus
    let label: string
    let isKey = true
    let color: number
    // Returned needs an audit time and no publication time; a status 2 tip with both moves on to
    // the rules below. This comes before the tag rule, so a returned tip keeps its state even when
    // tagged.
    if (m.status === 2 && m.auditTime !== undefined && m.pubTime === undefined) {
      status = ScoopDisplayStatus.returned
      label = 'BAOLIAO_PUBSTATUS_RETURNED'
      color = 0xffe67f44
    } else if (m.tag) {
      status = ScoopDisplayStatus.customTag
      label = m.tag.name ?? ''
      // The name is display text from the tip, not a text key.
      isKey = false
      color = tagColor(m.tag.color)
    } else if (m.status === 1 && m.pubTime !== undefined) {
      status = ScoopDisplayStatus.published
      label = 'BAOLIAO_PUBSTATUS_PUBLISHED'
      color = 0xff4caf50
    } else {
      status = ScoopDisplayStatus.pending
      label = 'BAOLIAO_PUBSTATUS_PENDING'
      color = DEFAULT_COLOR
    }
    const att = m.atts[0]
    // Tested for truth rather than with ??, so an empty cover falls through to the address and an
    // empty address gives no picture.
    const image = att?.cover ? att.cover : att?.url ? att.url : undefined
    // A missing id becomes '', and an empty title gives way to the content.
    return new ScoopListItem(
      m.id === undefined ? '' : String(m.id),
      m.title || m.content || '',
      image,
      !!att?.cover,
      timeText(m.updatedAt, m.time),
      status,
      label,
      isKey,
      color,
      m.backReason,
      m.toJson(),
    )
  }

  /** The user id the tip carries; none when it holds none. */
  get userId(): number | undefined {
    // Read from the row's JSON, which still holds "user_id" because toJson drops just the reason
    // and the tags.
    return tryParseInt(this.json.user_id)
  }
}
