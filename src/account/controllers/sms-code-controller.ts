import { shallowRef } from 'vue'
import type { SmsCodePurpose } from '@/app/enums'
import { BaseController } from '@/ui/controller'
import { TextInputController } from '@/ui/widgets/text-input'

const COUNTDOWN_SECONDS = 60

/** The SMS code page: the code input and the resend countdown. */
export class SmsCodeController extends BaseController {
  readonly codeInput = new TextInputController()
  readonly submitting = shallowRef(false)
  readonly errorText = shallowRef('')
  readonly countdown = shallowRef(COUNTDOWN_SECONDS)
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    readonly purpose: SmsCodePurpose,
    readonly phone: string,
  ) {
    super()
  }

  /** Counts the resend wait down once a second. */
  startCountdown(seconds = COUNTDOWN_SECONDS): void {
    this.stopCountdown()
    this.countdown.value = seconds
    this.timer = setInterval(() => {
      this.countdown.value = Math.max(0, this.countdown.value - 1)
      if (this.countdown.value === 0) this.stopCountdown()
    }, 1000)
  }

  get isCountingDown(): boolean {
    return this.timer !== undefined
  }

  override onClose(): void {
    this.stopCountdown()
    super.onClose()
  }

  private stopCountdown(): void {
    if (this.timer === undefined) return
    clearInterval(this.timer)
    this.timer = undefined
  }
}
