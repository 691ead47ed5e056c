import { shallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import { BaseController } from '@/ui/controller'
import { guardRepeatTap } from '@/ui/feedback'
import { hideKeyboard } from '@/ui/widgets/text-input'
import { findUserService } from '../session'
import type { UserService } from '../user-service'
import { PageCloser } from './page-closer'

/** One choice of the gender page: the label key and the value sent. */
export interface GenderOption {
  readonly label: string
  readonly value: string
}

export const GENDER_OPTIONS: readonly GenderOption[] = [
  { label: 'MALE', value: '1' },
  { label: 'FEMALE', value: '0' },
]

export const NICKNAME_MAX_LENGTH = 20

/** Editing one profile field ("name" or "sex"); `result` holds the value being edited. */
export class ProfileFieldEditController extends BaseController {
  readonly result
  readonly page = new PageCloser()

  constructor(
    readonly fieldKey: string,
    initial: string,
    private readonly users: UserService = findUserService(),
  ) {
    super()
    this.result = shallowRef(initial)
  }

  /** Sends the value and closes the page; a failure keeps the page with its value. */
  async save(): Promise<void> {
    hideKeyboard()
    const value = this.result.value
    if (value === '') return
    const run = guardRepeatTap(() => saveProfileField(this.users, this.fieldKey, value), this.fieldKey)
    if (run && (await run())) await this.page.close(true)
  }
}

/**
 * True once the field is saved. A failure was reported by the update itself
 * (alert, or the end of the session), so the guard shows nothing more.
 */
export async function saveProfileField(users: UserService, key: string, value: string): Promise<boolean> {
  try {
    await users.updateProfileField(key, value)
    return true
  } catch (error) {
    debugLog('ProfileEdit', `${key} not saved: ${describeError(error)}`)
    return false
  }
}
