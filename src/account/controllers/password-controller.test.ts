/*
 * Covers the password rule, the choice of mode and the live check, all without sending a request.
 * `controller` builds an initialised instance for a given user, and `type` feeds texts through the
 * rows' own callbacks, so the checks run as they would for real input. The expected state is read
 * from the controller's refs afterwards.
 */
import { describe, expect, it } from 'vitest'
import { PasswordMode } from '@/app/enums'
import { UserModel } from '../user-model'
import { UserService } from '../user-service'
import { PasswordController, isValidPassword } from './password-controller'

/** A text with a digit, a lower-case and an upper-case letter. */
const ofLength = (n: number) => `A${'b'.repeat(n - 2)}1`

describe('isValidPassword', () => {
  // The lengths sit on both sides of each limit: 8 fails and 9 passes, 20 passes and 21 fails. The
  // last three texts have ten characters each, so they can fail through the missing kind of
  // character alone.
  it.each([
    [ofLength(8), false],
    [ofLength(9), true],
    [ofLength(20), true],
    [ofLength(21), false],
    ['abcdefgh12', false], // no upper-case letter
    ['ABCDEFGH12', false], // no lower-case letter
    ['Abcdefghij', false], // no digit
  ])('%s: %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid)
  })
})

/**
 * With `mode` left out, the constructor derives it from the user's `setPassword`; RESET has to be
 * passed in.
 */
function controller(json: Record<string, unknown>, mode?: PasswordMode): PasswordController {
  const users = new UserService()
  users.user.value = UserModel.fromJson({ uuid: 'u', phone: '13800000007', ...json })
  const c = new PasswordController(users, '', mode)
  // Builds the rows; before this call the list is empty and `type` would have no callback to run.
  c.onInit()
  return c
}

/**
 * Texts go by row position: origin, new, confirm in UPDATE, but new, confirm in the other modes.
 * Each callback runs the check again, so the state after the last one counts.
 */
const type = (c: PasswordController, ...texts: string[]) => c.rows.value.forEach((row, i) => row.onChange(texts[i]))

describe('PasswordController', () => {
  it.each([
    ['a user with a password changes it', { seted_password: true }, PasswordMode.UPDATE, 3],
    ['a user without one sets it', { seted_password: false }, PasswordMode.SET, 2],
  ])('%s', (_name, json, mode, rowCount) => {
    const c = controller(json)
    expect([c.mode.value, c.rows.value.length]).toEqual([mode, rowCount])
  })

  // The first case shows that an empty origin field disables the button without a warning. In the
  // third the confirm text both breaks the rule and differs from the new one, and the rule's
  // message wins.
  it.each([
    ['only new and confirm typed in UPDATE', ['', 'Abcdefgh1', 'Abcdefgh1'], false, true, 'INPUT_RULE_NOT_VALID'],
    ['all valid and the same', ['Old', 'Abcdefgh1', 'Abcdefgh1'], false, false, 'INPUT_RULE_NOT_VALID'],
    ['a confirm that breaks the rule', ['Old', 'Abcdefgh1', 'abcdefgh1'], true, true, 'INPUT_RULE_NOT_VALID'],
    ['valid but different', ['Old', 'Abcdefgh1', 'Abcdefgh2'], true, true, 'INPUT_RULE_NOT_SAME'],
  ])('live check, %s', (_name, texts, warning, disabled, text) => {
    const c = controller({ seted_password: true })
    type(c, ...texts)
    expect([c.warningVisible.value, c.submitDisabled.value, c.warningText.value]).toEqual([warning, disabled, text])
  })

  it.each([
    ['SET', { seted_password: false }, undefined, false],
    ['UPDATE', { seted_password: true }, undefined, true],
    ['UPDATE without a phone', { seted_password: true, phone: '' }, undefined, false],
    ['RESET', {}, PasswordMode.RESET, true],
  ])('the reset link in %s: %s', (_name, json, mode, shown) => {
    expect(controller(json, mode).showsLink).toBe(shown)
  })

  it('keeps typed texts when the rows are rebuilt', async () => {
    const c = controller({}, PasswordMode.RESET)
    type(c, 'Abcdefgh1', 'Abcdefgh1')
    // Leaving RESET needs no SMS code, so the mode changes at once. UPDATE adds the origin row,
    // whose text is still empty, which is why the button ends up disabled.
    await c.onLink()
    expect([c.mode.value, c.rows.value.length, c.newPassword.value, c.confirmPassword.value]).toEqual([PasswordMode.UPDATE, 3, 'Abcdefgh1', 'Abcdefgh1'])
    expect(c.submitDisabled.value).toBe(true)
  })
})
