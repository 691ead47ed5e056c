import { randomBytes } from 'node:crypto'

/** Issued tokens are kept in the test's state, so a later exchange can be checked against them. */
export function issueToken(state: Map<string, unknown>, kind: string): string {
  const token = `${kind}-${randomBytes(12).toString('hex')}`
  issuedTokens(state, kind).add(token)
  return token
}

export function issuedTokens(state: Map<string, unknown>, kind: string): Set<string> {
  const key = `tokens:${kind}`
  let set = state.get(key) as Set<string> | undefined
  if (!set) {
    set = new Set()
    state.set(key, set)
  }
  return set
}
