import type { Ref } from 'vue'
import { isJsonObject } from '@/service/app-config'

/** What the analytics read of the logged-in user; id 0 and uuid "" are nobody. */
export interface AnalyticsUser {
  readonly id: number
  readonly uuid: string
  readonly name?: string
  toJson(): unknown
}

/** Where the current user lives: the session, which the app hands in (the service layer never imports it). */
export interface AnalyticsUserSource {
  readonly user: Readonly<Ref<AnalyticsUser>>
}

const NOBODY: AnalyticsUser = { id: 0, uuid: '', name: '', toJson: () => ({}) }
let findSource: () => AnalyticsUserSource | undefined = () => undefined

/** Tells the analytics how to find the session; it may not exist yet when asked. */
export function setAnalyticsUserSource(find: () => AnalyticsUserSource | undefined): void {
  findSource = find
}

/** The session when the app has one. */
export function findUserSource(): AnalyticsUserSource | undefined {
  return findSource()
}

/** The user as of now; nobody when there is no session yet. */
export function currentUser(): AnalyticsUser {
  return findSource()?.user.value ?? NOBODY
}

function personBlock(user: AnalyticsUser): Record<string, unknown> | null {
  const json = user.toJson()
  const person = isJsonObject(json) ? json.person : undefined
  return isJsonObject(person) ? person : null
}

/** The person block's sex, or null when there is none. */
export function userSex(user: AnalyticsUser): number | null {
  const sex = personBlock(user)?.sex
  return typeof sex === 'number' && Number.isInteger(sex) ? sex : null
}

/** The person block's region when it is a non-empty text, else null. */
export function userRegion(user: AnalyticsUser): string | null {
  const region = personBlock(user)?.region
  return typeof region === 'string' && region !== '' ? region : null
}
