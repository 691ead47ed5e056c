import { SectionType } from '@/app/enums/app-enums'
import { fromWire } from '@/app/enums/enum-codec'
import { JsonFields, type Json } from './json-fields'
import { KeyValueOption, optionValue, readOptions } from './key-value-option'
import { SectionColumn, sortColumns } from './section-column'

/** One main tab ("sections" item): its icons, type, columns and options. */
export class MainTab {
  private current: SectionColumn | null | undefined

  constructor(
    readonly navIconActive?: string,
    readonly navIcon?: string,
    /** None when the service's code is not a known tab type. */
    readonly type?: SectionType,
    readonly sectionColumns?: SectionColumn[],
    readonly extInfo?: KeyValueOption[],
  ) {}

  static fromJson(json: Json): MainTab {
    const f = new JsonFields(json, 'main tab')
    return new MainTab(
      f.text('nav_icon_active'),
      f.text('nav_icon'),
      fromWire(SectionType, f.text('code')),
      sorted(f.objectList('section_columns', SectionColumn.fromJson)),
      readOptions(f, 'ext_info'),
    )
  }

  toJson(): Json {
    return {
      nav_icon_active: this.navIconActive ?? null,
      nav_icon: this.navIcon ?? null,
      code: this.type ?? null,
      section_columns: this.sectionColumns?.map((c) => c.toJson()) ?? null,
      ext_info: this.extInfo?.map((o) => o.toJson()) ?? null,
    }
  }

  /** The value of the tab's first option with this key. */
  option(key: string): string | undefined {
    return optionValue(this.extInfo, key)
  }

  /** The column shown first: the first one marked default_focus 1, else the first. */
  get selectedColumnIndex(): number {
    const columns = this.sectionColumns ?? []
    const index = columns.findIndex((c) => c.defaultFocus === 1)
    return index >= 0 && index < columns.length ? index : 0
  }

  /** The tab's current column: its default column until a page selects another. */
  get currentColumn(): SectionColumn | null {
    if (this.current === undefined) this.current = this.sectionColumns?.[this.selectedColumnIndex] ?? null
    return this.current
  }

  set currentColumn(column: SectionColumn | null) {
    this.current = column
  }
}

function sorted(columns: SectionColumn[] | undefined): SectionColumn[] | undefined {
  return columns && sortColumns(columns)
}

/** The main page's name for a main tab: one record. */
export { MainTab as AppSection }
