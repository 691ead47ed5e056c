import { shallowRef, type ShallowRef } from 'vue'
import { JsonFields, type Json } from '@/service/app-config'
import { openLiveDetail, openLiveSubject } from '@/web'

/** One live programme of a list. */
export class LiveItem {
  /** Whether the user booked a reminder for it. */
  readonly booked: ShallowRef<boolean>

  constructor(
    readonly id: number,
    /** The programme's "name". */
    readonly title = '',
    booked = false,
    /** The cover of its presentation attributes. */
    readonly cover = '',
    /** Start time of its presentation attributes, seconds since the epoch. */
    readonly time?: number,
    /** The service's "live_status_desc". */
    readonly statusText = '',
  ) {
    this.booked = shallowRef(booked)
  }

  /** None without an integer id. */
  static fromJson(json: Json): LiveItem | undefined {
    const f = new JsonFields(json, 'live item', 'LiveItem')
    const id = f.int('id')
    if (id === undefined) return undefined
    const attr = f.object('attr')
    const a = attr ? new JsonFields(attr, 'live item attr', 'LiveItem') : undefined
    return new LiveItem(id, f.text('name') ?? '', f.int('is_book') === 1, a?.text('cover') ?? '', a?.int('time'), f.text('live_status_desc') ?? '')
  }

  get itemKey(): string {
    return `live_${this.id}`
  }

  get coverUrl(): string {
    return this.cover
  }

  open(): Promise<void> {
    return openLiveDetail({ id: this.id })
  }
}

/** A live subject: a group of programmes with its own page. */
export class LiveSubject {
  constructor(
    readonly id: number,
    readonly name = '',
    readonly cover = '',
  ) {}

  /** None without an integer id. */
  static fromJson(json: Json): LiveSubject | undefined {
    const f = new JsonFields(json, 'live subject', 'LiveSubject')
    const id = f.int('id')
    return id === undefined ? undefined : new LiveSubject(id, f.text('name') ?? '', f.text('cover') ?? '')
  }

  get itemKey(): string {
    return `live_subject_${this.id}`
  }

  get title(): string {
    return this.name
  }

  get coverUrl(): string {
    return this.cover
  }

  open(): Promise<void> {
    return openLiveSubject({ id: this.id })
  }
}
