/*
 * Turns the current user into display rows and runs the action behind each tappable one. The rows
 * are a snapshot: `refresh` rebuilds the whole list at start, when the login changes and after an
 * action, so no row is edited in place. Row actions pass through `afterward`, which logs a failure
 * instead of letting it escape and then refreshes. Binding and unbinding WeChat also reload the
 * user through the service on success, and the following refresh shows the new state.
 */
import { shallowRef } from 'vue'
import { debugLog, describeError, navigator } from '@/framework'
import { InfoRowRenderType } from '@/app/enums'
import { guardRepeatTap, handleApiError, hideLoading, showAlertDialog, showConfirmDialog, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { LoginAwareController } from '../login-aware-controller'
import { bindWeChat, unbindWeChat } from '../profile-api'
import type { UserModel } from '../user-model'
import type { UserService } from '../user-service'
import { requestWeChatAuth } from '../wechat-login'
import type { AvatarController } from './avatar-controller'

const TAG = 'MyInfo'
/** The user centre's answer when the WeChat account is bound to another user. */
export const WX_ALREADY_BOUND = 1211

/** One row of the my-info page. */
export interface InfoRow {
  readonly title: string
  /** What the row shows as text. */
  readonly value: string
  /** An image address for `IMAGE` rows, else the field's own value. */
  readonly raw: string
  readonly kind: InfoRowRenderType
  readonly arrow: boolean
  readonly onTap?: () => unknown
}

const orNotSet = (text: string | undefined): string => (text === undefined || text === '' ? translate('NO_SETTING') : text)

function genderText(sex: number | undefined): string {
  // Compared with undefined because 0 is a real value: 0 gives FEMALE, 1 gives MALE, and a missing
  // sex gives the placeholder.
  if (sex === undefined) return translate('NO_SETTING')
  return translate(sex === 1 ? 'MALE' : 'FEMALE')
}

/** The logged-in user's profile rows; they follow every change of the user. */
export class MyInfoController extends LoginAwareController {
  readonly rows = shallowRef<readonly InfoRow[]>([])

  constructor(
    userService: UserService,
    private readonly avatar?: AvatarController,
  ) {
    super(userService)
  }

  override onInit(): void {
    super.onInit()
    this.refresh()
  }

  protected override loginChanged(): void {
    this.refresh()
  }

  refresh(): void {
    // `rows` is a shallow ref, so the view reacts to a new array; pushing into the old one would
    // go unnoticed.
    this.rows.value = this.buildRows(this.userService.user.value)
  }

  private buildRows(user: UserModel): InfoRow[] {
    const text = (title: string, value: string, raw: string, onTap?: () => unknown, arrow = true): InfoRow => ({
      title: translate(title),
      value,
      raw,
      kind: InfoRowRenderType.TEXT,
      arrow,
      onTap,
    })
    // A missing WeChat block and an empty nickname both become `''`, which gives the row its
    // placeholder and its arrow.
    const wxName = user.wx?.nickname ?? ''
    // The editor takes text, so 0 becomes `'0'`, the form the gender options use; a truthiness
    // test would lose it.
    const sex = user.sex === undefined ? '' : String(user.sex)
    const region = user.region ?? ''
    return [
      {
        title: translate('ME_AVATART'),
        value: '',
        raw: user.avatarUrl,
        kind: InfoRowRenderType.IMAGE,
        arrow: true,
        // Without an avatar controller the tap passes undefined to `afterward`, which then does no
        // more than refresh the rows.
        onTap: () => this.afterward(this.avatar?.change()),
      },
      text('ME_NICK_NAME', user.name ?? '', user.name ?? '', () => this.openEditor('/me/account/edit/nickname', user.name ?? '')),
      text('ME_PHONE', user.phone, user.phone, undefined, false),
      text('ME_WECHAT', orNotSet(wxName), wxName, () => this.weChatAction(), wxName === ''),
      text('ME_GENDER', genderText(user.sex), sex, () => this.openEditor('/me/account/edit/gender', sex)),
      text('ME_REGION', orNotSet(region), region, () => this.openEditor('/me/account/edit/region', region)),
    ]
  }

  private openEditor(route: string, value: string): Promise<void> {
    // The field's raw value goes along, not the text shown, so the editor starts with `''` instead
    // of the placeholder.
    return this.afterward(navigator.toNamed(route, { arguments: value }))
  }

  /** The rows again once an action has finished, whatever it ended with. */
  private async afterward(action: Promise<unknown> | undefined): Promise<void> {
    try {
      await action
    } catch (error) {
      debugLog(TAG, `action failed: ${describeError(error)}`)
    }
    this.refresh()
  }

  /** Binds WeChat when none is bound, else offers the unbinding. */
  weChatAction(): Promise<void> {
    // The WeChat block decides, not the nickname: a bound account with an empty nickname gets the
    // unbinding although its row reads `NO_SETTING`.
    return this.afterward(this.userService.user.value.wx ? this.unbind() : this.bind())
  }

  private async bind(): Promise<void> {
    await requestWeChatAuth(async (code) => {
      const run = guardRepeatTap(async () => {
        const result = await bindWeChat(code)
        // Tested before the general error branch, which would otherwise take this code as well and
        // show the common error handling instead of the alert.
        if (result.error?.code === WX_ALREADY_BOUND) {
          // The loading box would sit above the alert and keep it from being answered.
          hideLoading()
          await showAlertDialog({ title: translate('WECHAT_ALREADY_BIND'), okLabel: translate('OK') })
          return
        }
        if (result.isError) {
          // The error is dealt with here and not thrown; the return keeps the success toast and
          // the reload from running.
          await handleApiError(this.userService, result)
          return
        }
        showToast(translate('BIND_SUCCESS'))
        await this.userService.refreshLoginState()
      }, 'bindWx')
      // The callback refreshes the rows itself, so their update does not depend on when the outer
      // authorisation promise settles. If the guard gives no runner, nothing is sent and the rows
      // are merely rebuilt.
      await this.afterward(run?.())
    })
  }

  private async unbind(): Promise<void> {
    // Declining ends the action before any request; the caller's `afterward` still refreshes the
    // rows.
    if (!(await showConfirmDialog({ title: translate('UNBIND_CONFIRM') }))) return
    const run = guardRepeatTap(async () => {
      const result = await unbindWeChat()
      if (result.isError) {
        await handleApiError(this.userService, result)
        return
      }
      showToast(translate('UNBIND_SUCCESS'))
      await this.userService.refreshLoginState()
    }, 'unBindWx')
    await run?.()
  }
}
