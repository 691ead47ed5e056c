// One rule for keeping secrets out of every log line, error text and developer
// page: the value after a secret's key is replaced, whatever the notation
// (JSON, a query, a header line). What goes over the wire is never touched.
const SECRET_KEYS = [
  'old_password',
  'new_password',
  'password',
  'silence_token',
  'access_token',
  'app_token',
  'AccessToken',
  'app-token',
  'token',
  'randstr',
  'ticket',
  'code',
]

const KEY = `(?<![\\w-])(?:${SECRET_KEYS.join('|')})(?![\\w-])`
const HEAD = `(["']?${KEY}["']?\\s*[:=]\\s*)`
const QUOTED = new RegExp(`${HEAD}(["'])(?:\\\\.|(?!\\2).)*\\2`, 'gi')
const BARE = new RegExp(`${HEAD}(?!["'\\s])[^\\s&,;}\\])]+`, 'gi')

const REDACTED = '***'

/** The text with the values of secret keys replaced. */
export function redactSecrets(text: string): string {
  return text.replace(QUOTED, (_match, head: string, quote: string) => `${head}${quote}${REDACTED}${quote}`).replace(BARE, (_match, head: string) => `${head}${REDACTED}`)
}
