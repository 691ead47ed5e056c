/** A language code with an optional country code. */
export interface AppLocale {
  /**
   * Kept as the caller gave it, so a deprecated code such as "iw" may stand here; names and
   * comparisons put it through canonicalLanguageCode first.
   */
  languageCode: string
  countryCode?: string
}

/**
 * Frozen because its importers share this one object: a write from module code throws instead of
 * changing the default for everyone.
 */
export const DEFAULT_LOCALE: Readonly<AppLocale> = Object.freeze({ languageCode: 'zh', countryCode: 'CN' })

// Deprecated subtags of the IANA language subtag registry and their preferred values.
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
}

const PREFERRED_COUNTRY: Readonly<Record<string, string>> = {
  BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD',
}

function preferred(map: Readonly<Record<string, string>>, code: string): string {
  // Only own properties count, since a plain object also inherits names: without the check the
  // code "constructor" would give back a function instead of itself.
  return Object.prototype.hasOwnProperty.call(map, code) ? (map[code] as string) : code
}

/**
 * The match is case-sensitive: "iw" becomes "he", while "IW" comes back unchanged.
 */
export function canonicalLanguageCode(code: string): string {
  return preferred(PREFERRED_LANGUAGE, code)
}

/** undefined for an absent or empty country. */
export function canonicalCountryCode(code: string | undefined): string | undefined {
  return code ? preferred(PREFERRED_COUNTRY, code) : undefined
}

/** "zh_CN"; the bare language when there is no country. */
export function localeName(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode)
  const country = canonicalCountryCode(locale.countryCode)
  // Both parts are canonical here, so { in, ZR } gives "id_CD". translate compares table names
  // with this form, so a table registered as "iw_IL" would never be found.
  return country ? `${language}_${country}` : language
}

/** "zh_CN" or "zh-CN" or "zh"; undefined for an empty text. */
export function parseLocale(name: string): AppLocale | undefined {
  const [languageCode = '', countryCode = ''] = name.trim().split(/[_-]/)
  // "_CN" ends here too, because a country without a language is no locale.
  if (!languageCode) return undefined
  return countryCode ? { languageCode, countryCode } : { languageCode }
}

export function isChineseLocale(locale: AppLocale | string): boolean {
  const parsed = typeof locale === 'string' ? parseLocale(locale) : locale
  return parsed !== undefined && canonicalLanguageCode(parsed.languageCode) === 'zh'
}
