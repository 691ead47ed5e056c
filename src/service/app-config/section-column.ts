import { BuoyTargetType, ColumnDataSource, ColumnType } from '@/app/enums/app-enums'
import { fromWire } from '@/app/enums/enum-codec'
import { tryParseInt } from '@/app/utils/parse'
import { JsonFields, type Json } from './json-fields'
import { KeyValueOption, readOptions } from './key-value-option'

const PARENT_TYPE = 'hasChild'

export interface SectionColumnFields {
  id?: number
  name?: string
  sort?: number
  type?: ColumnType
  maxNum?: number
  dataSource?: ColumnDataSource
  data?: number[]
  extInfo?: KeyValueOption[]
  styleExtInfo?: KeyValueOption[]
  defaultFocus?: number
  buoy?: boolean
  buoyType?: BuoyTargetType
  buoyTarget?: string
  buoyPath?: string
  buoyImg?: string
  buoyWxAppId?: string
}

/** One configured column of a page: which module shows it and where its data comes from. */
export class SectionColumn {
  readonly id?: number
  readonly name?: string
  readonly sort?: number
  readonly type?: ColumnType
  readonly maxNum?: number
  readonly dataSource?: ColumnDataSource
  readonly data?: number[]
  readonly extInfo?: KeyValueOption[]
  readonly styleExtInfo?: KeyValueOption[]
  readonly defaultFocus?: number
  readonly buoy: boolean
  readonly buoyType?: BuoyTargetType
  readonly buoyTarget?: string
  readonly buoyPath?: string
  readonly buoyImg?: string
  readonly buoyWxAppId?: string

  constructor(fields: SectionColumnFields = {}) {
    Object.assign(this, fields)
    this.buoy = fields.buoy ?? false
  }

  static fromJson(json: Json): SectionColumn {
    const f = new JsonFields(json, 'section column')
    const style = new JsonFields(f.object('style') ?? {}, 'section column style')
    const dataSource = fromWire(ColumnDataSource, f.text('data_src'))
    const typeCode = f.text('type')
    const buoyType = f.text('buoy_type')
    return new SectionColumn({
      id: f.int('id'),
      name: f.text('name'),
      sort: f.int('sort'),
      type: typeCode === PARENT_TYPE ? ColumnType.parent : fromWire(ColumnType, style.text('code')),
      maxNum: style.int('max_num'),
      dataSource,
      data: dataSource !== undefined && dataSource !== ColumnDataSource.selfData ? readIds(f.list('data')) : undefined,
      extInfo: readOptions(f, 'ext_info'),
      styleExtInfo: readOptions(style, 'ext_info'),
      defaultFocus: f.int('default_focus'),
      // Only the number 1 turns the buoy on.
      buoy: json.buoy === 1,
      buoyType: buoyType === undefined ? undefined : fromWire(BuoyTargetType, buoyType),
      buoyTarget: f.text('buoy_target'),
      buoyPath: f.text('buoy_path'),
      buoyImg: f.text('buoy_img'),
      buoyWxAppId: f.text('buoy_wx_app_id'),
    })
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      sort: this.sort ?? null,
      data_src: this.dataSource ?? null,
      ext_info: this.extInfo?.map((o) => o.toJson()) ?? null,
      style: {
        code: this.type ?? null,
        max_num: this.maxNum ?? null,
        ext_info: this.styleExtInfo?.map((o) => o.toJson()) ?? null,
      },
      default_focus: this.defaultFocus ?? null,
      buoy: this.buoy ? 1 : 0,
      buoy_type: this.buoyType ?? null,
      buoy_target: this.buoyTarget ?? null,
      buoy_path: this.buoyPath ?? null,
      buoy_img: this.buoyImg ?? null,
      buoy_wx_app_id: this.buoyWxAppId ?? null,
    }
  }
}

function readIds(items: unknown[] | undefined): number[] | undefined {
  if (!items) return undefined
  const ids: number[] = []
  for (const item of items) {
    const id = tryParseInt(item)
    if (id !== undefined) ids.push(id)
  }
  return ids
}

/** Columns in ascending sort; an absent sort counts as 0. */
export function sortColumns(columns: SectionColumn[]): SectionColumn[] {
  return columns.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
}
