// Lookups over TypeScript enums. Numeric enums also hold reverse entries (value → name);
// those are not members.
type EnumObject = Record<string, string | number>

function isMemberKey(e: EnumObject, key: string): boolean {
  const value = e[key]
  return !(typeof value === 'string' && typeof e[value] === 'number')
}

/** The members' wire values in declaration order (a member's position is its index here). */
export function enumMembers<E extends EnumObject>(e: E): Array<E[keyof E]> {
  return Object.keys(e).filter((key) => isMemberKey(e, key)).map((key) => e[key] as E[keyof E])
}

/** The member whose wire value equals the value exactly (type and case), else undefined or the fallback. */
export function fromWire<E extends EnumObject>(e: E, value: unknown): E[keyof E] | undefined
export function fromWire<E extends EnumObject>(e: E, value: unknown, fallback: E[keyof E]): E[keyof E]
export function fromWire<E extends EnumObject>(e: E, value: unknown, fallback?: E[keyof E]): E[keyof E] | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback
  for (const member of enumMembers(e)) if (member === value) return member
  return fallback
}

/** The member's name, e.g. "latest24" for ColumnType.latest24. */
export function memberName<E extends EnumObject>(e: E, member: E[keyof E]): string | undefined {
  return Object.keys(e).find((key) => isMemberKey(e, key) && e[key] === member)
}
