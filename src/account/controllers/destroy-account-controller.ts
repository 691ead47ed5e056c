/*
 * Loads the agreement when the page starts and, on the reader's request, has the account
 * destroyed. Loading moves the view state from LOADING to IDLE or ERROR, and the HTML passes
 * through `sanitizeHtml` before it reaches `protocolContent`. The destruction is a separate path:
 * confirmation, request, refresh of the login state, then closing the page with `true`. A refused
 * confirmation or a failure ends that path early and leaves the page open.
 */
import { shallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import { ProtocolConfig } from '@/service/app-config'
import { BaseController, LoadState } from '@/ui/controller'
import { guardRepeatTap, showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { sanitizeHtml } from '@/ui/widgets'
import { fetchProtocolDocument } from '../protocol-api'
import type { UserService } from '../user-service'
import { PageCloser } from './page-closer'

const TAG = 'DestroyAccount'

/** The account destruction page with its agreement. */
export class DestroyAccountController extends BaseController {
  /** The agreement's HTML, made safe to show. */
  readonly protocolContent = shallowRef('')
  readonly page = new PageCloser()

  constructor(
    private readonly users: UserService,
    private readonly confirm: () => Promise<boolean> = () =>
      showConfirmDialog({ content: translate('CANCEL_ACCOUNT_CONFIRM_TEXT'), okLabel: translate('CONFIRM') }),
  ) {
    super()
  }

  override onInitHook(): void {
    void this.loadProtocol()
  }

  async loadProtocol(): Promise<void> {
    this.setViewState(LoadState.LOADING)
    const result = await fetchProtocolDocument(ProtocolConfig.destroyAccountProtocolId ?? -1)
    // A failed result and a completed one without content both fall to the check below: content
    // `''` ends in ERROR just like a failed request.
    const content = result.isCompleted ? result.data?.content : undefined
    if (content === undefined || content === '') {
      debugLog(TAG, `agreement not loaded: ${describeError(result.error ?? 'no content')}`)
      this.setViewState(LoadState.ERROR)
      return
    }
    this.protocolContent.value = sanitizeHtml(content)
    this.setViewState(LoadState.IDLE)
  }

  /** After a confirmation the service is asked; the reader stays logged in with the destruction pending. */
  async destroyAccount(): Promise<void> {
    if (!(await this.confirm())) return
    const run = guardRepeatTap(async () => {
      await this.users.destroyAccount()
      await this.users.refreshLoginState()
    }, 'destoryAccount')
    if (!run) return
    try {
      // A throw from either call in the guarded action skips the close, so `true` reaches the
      // page's opener after both have succeeded.
      await run()
    } catch (error) {
      debugLog(TAG, `account not destroyed: ${describeError(error)}`)
      return
    }
    await this.page.close(true)
  }
}
