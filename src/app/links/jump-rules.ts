import { TextConfig } from '@/service/app-config'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { appBuildNumber, buildAppUri, parseUri, queryMap } from './app-uri'

/**
 * The internal app URI a web address maps to by the first rule whose fragment it
 * contains, or none. A rule that needs a newer build says so and gives none.
 */
export function matchJumpRule(address: unknown): URL | undefined {
  if (typeof address !== 'string') return undefined
  const rule = TextConfig.callOptions.value.find((r) => r.url !== undefined && r.url !== '' && address.includes(r.url))
  if (!rule) return undefined
  if (rule.buildNum !== undefined && appBuildNumber < rule.buildNum) {
    showToast(translate('PLEASE_UPDATE_APP_FOR_BETTER_VISIT'))
    return undefined
  }
  // A "#" would end the query; escaped, it stays inside the value where it stands.
  const escaped = address.replaceAll('#', '%23')
  const parsed = parseUri(escaped) ?? queryOfSchemeless(escaped)
  if (!parsed) return undefined
  const webQuery = queryMap(parsed)
  const query: Record<string, string> = { module: rule.module ?? '' }
  for (const mapping of rule.paramMapping ?? []) {
    if (mapping.app === undefined || mapping.web === undefined) continue
    // A parameter the address lacks is left out rather than passed on as "null".
    const value = webQuery[mapping.web]
    if (value !== undefined) query[mapping.app] = value
  }
  return buildAppUri(query)
}

/** A scanned "host/path?query" has no scheme, but its query counts all the same. */
function queryOfSchemeless(address: string): URL | undefined {
  try {
    return new URL(address, 'http://schemeless.invalid/')
  } catch {
    return undefined
  }
}
