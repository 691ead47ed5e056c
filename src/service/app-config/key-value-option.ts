import { tryParseInt } from '@/app/utils/parse'
import { JsonFields, type Json } from './json-fields'

/** One {"key", "value"} setting of a tab, a column or the client app. */
export class KeyValueOption {
  constructor(
    readonly key?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: Json): KeyValueOption {
    const f = new JsonFields(json, 'option')
    return new KeyValueOption(f.text('key'), f.text('value'))
  }

  toJson(): Json {
    return { key: this.key ?? null, value: this.value ?? null }
  }
}

/** The value of the first option whose key matches. */
export function optionValue(options: readonly KeyValueOption[] | undefined, key: string): string | undefined {
  return options?.find((option) => option.key === key)?.value
}

/** The first matching option's value read as an integer; none when it is not a number. */
export function optionInt(options: readonly KeyValueOption[] | undefined, key: string): number | undefined {
  return tryParseInt(optionValue(options, key))
}

/** "ext_info" lists: read only when the value is a list. */
export function readOptions(fields: JsonFields, key: string): KeyValueOption[] | undefined {
  return fields.objectList(key, KeyValueOption.fromJson)
}
