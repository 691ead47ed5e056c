import { JsonFields, type Json } from './json-fields'

/** One of the service's own web domains ("share_list" item). */
export class ShareListItem {
  constructor(
    readonly id?: number,
    readonly orgId?: number,
    readonly clientAppId?: number,
    readonly name?: string,
    /** A host or host pattern. */
    readonly domain?: string,
    /** 1 while the entry is in force. */
    readonly valid?: number,
    readonly createdAt?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(json: Json): ShareListItem {
    const f = new JsonFields(json, 'share list item')
    return new ShareListItem(
      f.int('id'),
      f.int('org_id'),
      f.int('client_app_id'),
      f.text('name'),
      f.text('domain'),
      f.int('valid'),
      f.text('created_at'),
      f.text('updated_at'),
    )
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      org_id: this.orgId ?? null,
      client_app_id: this.clientAppId ?? null,
      name: this.name ?? null,
      domain: this.domain ?? null,
      valid: this.valid ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    }
  }
}
