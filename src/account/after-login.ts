// What every login runs before its page closes: the local visits go up, and a
// new account may bind the code of whoever invited it.
import { debugLog, describeError } from '@/framework'
import { parseDateTime } from '@/app/utils'
import { CacheKeys, readPrefsString, writePrefsString } from '@/service/prefs'
import { showDialog } from '@/ui/feedback'
import { fetchBoundInviter, uploadVisitList } from './login-api'
import { findUserService } from './session'
import type { UserService } from './user-service'
import { readLocalVisitRecords, saveLocalVisitRecords } from './visit-records'
import InviteCodeDialog from './views/InviteCodeDialog.vue'

const TAG = 'AfterLogin'
const INVITE_OFFER_MS = 604_800_000

/**
 * Run by the login pages once the session is set: the visits go up in the
 * background, the invite offer is waited for, then the login page closes with true.
 */
export async function afterLogin(closeLoginPage: (result: true) => unknown, users: UserService = findUserService()): Promise<void> {
  void uploadLocalVisits(users)
  try {
    await offerInviteDialog(users)
  } catch (error) {
    debugLog(TAG, `invite offer failed: ${describeError(error)}`)
  }
  await closeLoginPage(true)
}

let uploading: Promise<void> | null = null

/** Uploads the visits kept on the device; kept for the next login when it fails. One run at a time. */
export function uploadLocalVisits(users: UserService = findUserService()): Promise<void> {
  if (uploading) return Promise.resolve()
  uploading = runUpload(users).finally(() => {
    uploading = null
  })
  return uploading
}

async function runUpload(users: UserService): Promise<void> {
  let list = readLocalVisitRecords() ?? []
  if (list.length > 0) {
    const result = await uploadVisitList(list)
    if (result.isCompleted) list = []
    else debugLog(TAG, `visits not uploaded: ${describeError(result.error)}`)
  }
  try {
    await saveLocalVisitRecords(list)
  } catch (error) {
    debugLog(TAG, `local visits not stored: ${describeError(error)}`)
  }
  void users.refreshVisitCount()
}

function createdWithinOfferTime(createdAt: string | undefined, now: number): boolean {
  if (createdAt === undefined || createdAt === '') return false
  let created: Date | undefined
  try {
    created = parseDateTime(null, createdAt)
  } catch {
    return false
  }
  if (!created || Number.isNaN(created.getTime())) return false
  return now - created.getTime() < INVITE_OFFER_MS
}

/** Offers the invite-code dialog once per account in a row, to accounts under 7 days old without an inviter. */
export async function offerInviteDialog(users: UserService = findUserService(), now = Date.now()): Promise<void> {
  const user = users.user.value
  if (!createdWithinOfferTime(user.createdAt, now)) return
  if (readPrefsString(CacheKeys.inviteDialogAccount) === user.uuid) return
  await writePrefsString(CacheKeys.inviteDialogAccount, user.uuid)
  const inviter = await fetchBoundInviter()
  if (inviter.isCompleted && inviter.data) return
  await showDialog(InviteCodeDialog, {}, { dismissible: false })
}
