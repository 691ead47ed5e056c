// The live side's records: a programme with its attributes and streams, the subject tree
// and one page of a live list. Required keys fail the read of the whole record.
import { shallowRef, type ShallowRef } from 'vue'
import { LiveStatus, LiveSubjectShowType } from '@/app/enums'
import { htmlToPlainText, isJsonObject, RecordReadError, StrictFields, type Json } from '@/app/utils'
import { zhTexts } from '@/texts'
import { openLiveDetail, openLiveSubject } from '@/web'

export { LiveStatus, LiveSubjectShowType }

/**
 * Only undefined counts as missing: an empty string or a 0 passes. The key and the record's name
 * go into the error, since one programme runs many of these checks in a row.
 */
function required<T>(value: T | undefined, key: string, where: string): T {
  if (value === undefined) throw new RecordReadError(`"${key}" of the ${where} is missing`)
  return value
}

/** A list of objects, each read; any other element fails the owner. */
function objectList<T>(f: StrictFields, key: string, read: (json: Json) => T): T[] | undefined {
  const items = f.list(key)
  // An absent list stays undefined instead of becoming [], so the owner's toJson writes null for
  // it.
  if (items === undefined) return undefined
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordReadError(`element ${index} of "${key}" is not an object`)
    // The readers are handed over unbound, as in objectList(f, 'video', LiveStream.fromJson). That
    // works because they name their class and don't use "this"; a reader that used "this" would
    // break here.
    return read(item)
  })
}

/**
 * null keeps the key in the written JSON, where JSON.stringify would drop an undefined one. 0,
 * false and '' pass unchanged.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value)

const THUMBNAIL = 'imageMogr2/thumbnail/1920x1080'

/** A cover gets the thumbnail instruction as an added, empty parameter; a gif, an empty or an unreadable address stays. */
export function thumbnailCover(cover: string): string {
  if (cover === '') return cover
  let url: URL
  try {
    // There is no base address, so a relative cover throws here and is returned as it came.
    url = new URL(cover)
  } catch {
    return cover
  }
  // The test looks at the path alone, so "a.gif?v=1" is still taken as a gif and stays untouched.
  if (url.pathname.endsWith('gif')) return cover
  // A list of pairs, not a map, so repeated parameters survive in their order and the instruction
  // comes last.
  const params: Array<[string, string]> = [...url.searchParams.entries(), [THUMBNAIL, '']]
  url.search = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return url.toString()
}

export class LiveItemAttr {
  constructor(
    readonly desc: string,
    readonly name: string,
    readonly time: number,
    readonly cover: string,
    readonly group: number,
    readonly skinId: string,
    readonly coverId: number,
    readonly shareMode: string,
    readonly shareCover: string,
    readonly shareTitle: string,
  ) {}

  /**
   * The cover is the one kept key that may be absent: it then reads as '', which thumbnailCover
   * leaves alone. Any other missing key throws, and through LiveItem.fromJson that fails the
   * programme too.
   */
  static fromJson(json: Json): LiveItemAttr {
    const w = 'live programme attr'
    const f = new StrictFields(json, w)
    const text = (key: string) => required(f.text(key), key, w)
    const int = (key: string) => required(f.int(key), key, w)
    // The result is dropped and no field holds it. Since required is not applied, a missing colour
    // does not fail the record.
    f.text('cover_color')
    return new LiveItemAttr(
      text('desc'),
      text('name'),
      int('time'),
      thumbnailCover(f.text('cover') ?? ''),
      int('group'),
      text('skinId'),
      int('coverId'),
      text('shareMode'),
      text('shareCover'),
      text('shareTitle'),
    )
  }

  /**
   * The cover is written as it is held, with the thumbnail instruction already added, not as it
   * was received.
   */
  toJson(): Json {
    return {
      desc: this.desc,
      name: this.name,
      time: this.time,
      cover: this.cover,
      group: this.group,
      skinId: this.skinId,
      coverId: this.coverId,
      shareMode: this.shareMode,
      shareCover: this.shareCover,
      shareTitle: this.shareTitle,
    }
  }
}

export class LiveStreamAttr {
  constructor(
    readonly mediaUrl?: string,
    readonly transCodeFile?: Json,
  ) {}

  static fromJson(json: Json): LiveStreamAttr {
    const f = new StrictFields(json, 'live stream attr')
    return new LiveStreamAttr(f.text('mediaUrl'), f.object('transCodeFile'))
  }

  toJson(): Json {
    return { mediaUrl: orNull(this.mediaUrl), transCodeFile: orNull(this.transCodeFile) }
  }
}

/**
 * No field is required here, so a stream that offers a single format still reads.
 */
export class LiveStream {
  constructor(
    readonly type?: string,
    readonly expireTime?: string,
    readonly rtmp?: string,
    readonly webRtc?: string,
    readonly flv?: string,
    readonly m3u8?: string,
    readonly attr?: LiveStreamAttr,
  ) {}

  static fromJson(json: Json): LiveStream {
    const f = new StrictFields(json, 'live stream')
    // An attr that is not an object is left out without an error, unlike the programme's own attr,
    // which must be there. One that is an object is read in full, and an error in it fails the
    // stream.
    const attr = isJsonObject(json.attr) ? LiveStreamAttr.fromJson(json.attr) : undefined
    return new LiveStream(f.text('type'), f.text('expire_time'), f.text('rtmp'), f.text('web_rtc'), f.text('flv'), f.text('m3u8'), attr)
  }

  toJson(): Json {
    return {
      type: orNull(this.type),
      expire_time: orNull(this.expireTime),
      rtmp: orNull(this.rtmp),
      web_rtc: orNull(this.webRtc),
      flv: orNull(this.flv),
      m3u8: orNull(this.m3u8),
      attr: this.attr?.toJson() ?? null,
    }
  }
}

/**
 * The project is a whole LiveItem, which can hold collected videos of its own, so reading and
 * writing recurse as deep as the answer nests. An error in the inner programme fails the outer one
 * as well.
 */
export class LiveCollectVideo {
  constructor(
    readonly status?: number,
    readonly type?: number,
    readonly url?: string,
    readonly project?: LiveItem,
  ) {}

  static fromJson(json: Json): LiveCollectVideo {
    const f = new StrictFields(json, 'live collected video')
    const project = f.object('project')
    return new LiveCollectVideo(f.int('status'), f.int('type'), f.text('url'), project ? LiveItem.fromJson(project) : undefined)
  }

  toJson(): Json {
    return { status: orNull(this.status), type: orNull(this.type), url: orNull(this.url), project: this.project?.toJson() ?? null }
  }
}

/** The Chinese table's text of a key (overrides included), whatever the locale. */
const chineseText = (key: string): string | undefined => zhTexts.get(key)

/** playing, playBack or going by the status text; none for any other text. */
export function liveStatusOf(desc: string): LiveStatus | undefined {
  // A key the table lacks gives undefined, which never equals a text, so that status simply cannot
  // match.
  if (desc === chineseText('LIVEING')) return LiveStatus.playing
  if (desc === chineseText('LIVE_HUIGU')) return LiveStatus.playBack
  if (desc === chineseText('LIVE_YUGAO')) return LiveStatus.going
  return undefined
}

/**
 * Record over the enum makes the compiler demand an icon for each status, so a new status cannot
 * be added without one.
 */
const STATUS_ICONS: Record<LiveStatus, string> = {
  [LiveStatus.playing]: 'assets/images/icon_live_playing.png',
  [LiveStatus.playBack]: 'assets/images/icon_live_playback.png',
  [LiveStatus.going]: 'assets/images/icon_live_will.png',
}

/** One live programme. */
export class LiveItem {
  /** Read and checked, never kept: nothing reads a programme's streams from it. */
  private bookedRef: ShallowRef<boolean> | undefined

  /**
   * Everything passed in is readonly. isBook is only the state at reading time; later changes go
   * through booked.
   */
  constructor(
    readonly id: number,
    readonly orgId: number,
    readonly name: string,
    readonly attr: LiveItemAttr,
    readonly group: number,
    readonly status: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly commentBlockSourceId: string,
    readonly liveStatusDesc: string,
    readonly liveFormDesc: string,
    readonly frontUrl: string,
    readonly isBook = false,
    readonly shareIcon?: string,
    readonly subjectGroups?: LiveSubject[],
    readonly collectVideos?: LiveCollectVideo[],
  ) {}

  static fromJson(json: Json): LiveItem {
    const w = 'live programme'
    const f = new StrictFields(json, w)
    const text = (key: string) => required(f.text(key), key, w)
    const int = (key: string) => required(f.int(key), key, w)
    const attr = required(f.object('attr'), 'attr', w)
    const isBook = json.is_book
    // Absent and null both end up as false further down, while a 1 or a "true" throws instead of
    // being taken for a yes.
    if (isBook !== undefined && isBook !== null && typeof isBook !== 'boolean') throw new RecordReadError(`"is_book" of the ${w} is not a truth value`)
    // Checked so a malformed stream fails the programme, though the streams are not kept.
    objectList(f, 'video', LiveStream.fromJson)
    // The name is turned into plain text here, so title and the share texts use it directly.
    // attr.desc keeps its markup, and liveShare converts it when it needs it. One bad subject
    // group or collected video throws and takes the whole programme with it.
    return new LiveItem(
      int('id'),
      int('org_id'),
      htmlToPlainText(text('name')),
      LiveItemAttr.fromJson(attr),
      int('group'),
      int('status'),
      text('created_at'),
      text('updated_at'),
      text('comment_block_source_id'),
      text('live_status_desc'),
      text('live_form_desc'),
      text('front_url'),
      isBook === true,
      f.text('share_icon'),
      objectList(f, 'subject_groups', LiveSubject.fromJson),
      objectList(f, 'collect_videos', LiveCollectVideo.fromJson),
    )
  }

  toJson(): Json {
    return {
      id: this.id,
      org_id: this.orgId,
      name: this.name,
      attr: this.attr.toJson(),
      group: this.group,
      status: this.status,
      search_desc: null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      comment_block_source_id: this.commentBlockSourceId,
      live_status_desc: this.liveStatusDesc,
      front_url: this.frontUrl,
      subject_groups: this.subjectGroups?.map((s) => s.toJson()) ?? null,
      collect_videos: this.collectVideos?.map((v) => v.toJson()) ?? null,
      is_book: this.isBook,
    }
  }

  /** The observable appointment state, starting as "is_book"; lists set it from the appointment event. */
  get booked(): ShallowRef<boolean> {
    // Made on first access and kept, so all readers of this instance watch the same ref. Another
    // LiveItem with the same id has its own, which is why a list has to set the ref on the items
    // it holds.
    return (this.bookedRef ??= shallowRef(this.isBook))
  }

  /**
   * Taken from the status text, not from the numeric status field, and worked out again at each
   * read.
   */
  get liveStatus(): LiveStatus | undefined {
    return liveStatusOf(this.liveStatusDesc)
  }

  get statusIcon(): string | undefined {
    const status = this.liveStatus
    // Compared with undefined rather than tested for truth, so a status whose enum value is falsy
    // would still get its icon.
    return status === undefined ? undefined : STATUS_ICONS[status]
  }

  /**
   * Already carries the thumbnail instruction, or is '' when the programme came without a cover.
   */
  get coverUrl(): string {
    return this.attr.cover
  }

  /** The start time, seconds since the epoch. */
  get time(): number {
    return this.attr.time
  }

  get title(): string {
    return this.name
  }

  /**
   * The prefix keeps kinds apart in a mixed list: programme 31 is "live_31", subject 31 is
   * "live_subject_31".
   */
  get itemKey(): string {
    return `live_${this.id}`
  }

  open(): Promise<void> {
    return openLiveDetail({ id: this.id })
  }
}

/**
 * Keyed by the Chinese texts the answer carries in show_type. A text outside the table leaves the
 * subject without a show type.
 */
const SHOW_TYPES: Record<string, LiveSubjectShowType> = { 组合: LiveSubjectShowType.group, 单一: LiveSubjectShowType.single }

/** A live subject or subject group: a node of the subject tree. */
export class LiveSubject {
  constructor(
    readonly id?: number,
    readonly orgId?: number,
    readonly subject?: string,
    readonly name?: string,
    readonly icon?: string,
    readonly cover?: string,
    readonly shareIcon?: string,
    readonly showType?: LiveSubjectShowType,
    readonly desc?: string,
    readonly level?: number,
    readonly parentId?: number,
    readonly status?: number,
    readonly children?: LiveSubject[],
  ) {}

  /**
   * Nothing is required, so even {} reads, as a subject with all fields undefined. Children go
   * through this same method, and one that is not an object fails the whole tree above it.
   */
  static fromJson(json: Json): LiveSubject {
    const f = new StrictFields(json, 'live subject')
    const name = f.text('name')
    // Read straight from the JSON rather than through the field reader, so a show type that is not
    // a string is ignored and the subject still reads.
    const showType = json.show_type
    return new LiveSubject(
      f.int('id'),
      f.int('org_id'),
      f.text('subject'),
      name === undefined ? undefined : htmlToPlainText(name),
      f.text('icon'),
      f.text('cover'),
      f.text('share_icon'),
      typeof showType === 'string' ? SHOW_TYPES[showType] : undefined,
      f.text('desc'),
      f.int('level'),
      f.int('parent_id'),
      f.int('status'),
      objectList(f, 'children', LiveSubject.fromJson),
    )
  }

  /**
   * An unset show type is written as '', while the other unset fields are written as null.
   */
  toJson(): Json {
    return {
      id: orNull(this.id),
      org_id: orNull(this.orgId),
      subject: orNull(this.subject),
      name: orNull(this.name),
      icon: orNull(this.icon),
      cover: orNull(this.cover),
      share_icon: orNull(this.shareIcon),
      show_type: this.showType ?? '',
      desc: orNull(this.desc),
      level: orNull(this.level),
      parent_id: orNull(this.parentId),
      status: orNull(this.status),
      children: this.children?.map((c) => c.toJson()) ?? null,
    }
  }

  get title(): string {
    return this.name ?? ''
  }

  get coverUrl(): string {
    return this.cover ?? ''
  }

  get itemKey(): string {
    return `live_subject_${this.id ?? ''}`
  }

  open(): Promise<void> {
    return openLiveSubject({ id: this.id })
  }
}

/** One page of a live list answer. */
export class LivePage {
  constructor(
    readonly total?: number,
    readonly data?: LiveItem[],
  ) {}

  static fromJson(json: Json): LivePage {
    const f = new StrictFields(json, 'live page')
    // "data" that is not a list gives a page without items.
    const data = Array.isArray(json.data) ? objectList(f, 'data', LiveItem.fromJson) : undefined
    // The two are independent: total counts the whole list, data holds this page. Page 2 of 25
    // replays at 20 a page has total 25 and 5 items.
    return new LivePage(f.int('total'), data)
  }

  /**
   * A page without a list writes null and an empty page writes [], so the two stay distinct.
   */
  toJson(): Json {
    return { total: orNull(this.total), data: this.data?.map((i) => i.toJson()) ?? null }
  }
}
