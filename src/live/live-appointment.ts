// The appointment button's flow: login, the confirm dialog for the flag, the request, then the message.
import { ensureLoggedIn } from '@/account'
import { showAlertDialog, showConfirmDialog, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { sendLiveAppointment } from './api'
import type { LiveItem } from './live-item'

export interface AppointmentSteps {
  ensureLoggedIn(): Promise<boolean>
  confirm(booked: boolean): Promise<boolean>
  send(projectId: number, book: boolean): Promise<{ isCompleted: boolean }>
  toast(text: string): void
  alert(title: string, content: string): Promise<void>
}

const appSteps: AppointmentSteps = {
  ensureLoggedIn: () => ensureLoggedIn(),
  confirm: (booked) =>
    booked
      ? showConfirmDialog({ content: translate('NOTICE_YOU_CANCEL_VISIT') })
      : showConfirmDialog({
          title: translate('LIVE_BOOK_CONFIRM_TITLE'),
          content: translate('LIVE_BOOK_CONFIRM_DETAIL'),
          okLabel: translate('LIVE_BOOK_CONFIRM_BUTTON'),
          okStyle: { color: '#0082DC' },
        }),
  send: sendLiveAppointment,
  toast: showToast,
  alert: (title, content) => showAlertDialog({ title, content }),
}

/** Asks before booking or cancelling; the returned action (run busy) sends and tells the outcome. */
export async function confirmAppointment(item: LiveItem, steps: AppointmentSteps = appSteps): Promise<(() => Promise<void>) | undefined> {
  if (!(await steps.ensureLoggedIn())) return undefined
  if (!(await steps.confirm(item.booked.value))) return undefined
  return async () => {
    const bookedNow = item.booked.value
    const result = await steps.send(item.id, !bookedNow)
    // Only a request that went through is reported, never a refusal before it (logged out meanwhile).
    if (!result.isCompleted) return
    if (bookedNow) steps.toast(translate('CANCELED'))
    else await steps.alert(translate('BOOK_SUCCESS'), translate('NOTICE_YOU_VISIT'))
  }
}
