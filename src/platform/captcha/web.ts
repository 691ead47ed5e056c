/*
 * Builds the captcha dialog directly in the page and reports its outcome as events. Opening it
 * announces onLoaded, and a tap on either button removes the dialog and emits onSuccess or onFail.
 * The promise of verify settles once the dialog is shown, so callers learn the result only from
 * the events.
 */
import { WebPlugin } from '@capacitor/core'
import type { CaptchaEvent, CaptchaPlugin } from './definitions'

const DIALOG_CLASS = 'captcha-web'

/**
 * Eight random bytes as 16 hex digits; the padding keeps the length fixed, as 10 becomes "0a" and
 * not "a".
 */
function randomText(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function button(doc: Document, className: string, text: string, colours: string, onTap: () => void): HTMLButtonElement {
  const el = doc.createElement('button')
  el.type = 'button'
  el.className = className
  el.textContent = text
  el.style.cssText = `flex:1;height:40px;border:0;border-radius:6px;font-size:15px;${colours}`
  el.addEventListener('click', onTap)
  return el
}

/**
 * The browser has no captcha SDK: a small dialog stands in for it. "通过" passes
 * with a fresh ticket and randstr, "关闭" is the reader closing it (ret 2), and
 * the service decides what a ticket is worth. Tests may drive other outcomes through `emit`.
 */
export class CaptchaWeb extends WebPlugin implements CaptchaPlugin {
  /**
   * The configuration of the latest verify call, unparsed; it is kept even when the call then
   * fails for want of a document.
   */
  lastConfig: string | undefined

  async verify(options: { config: string }): Promise<void> {
    this.lastConfig = options.config
    if (typeof document === 'undefined') throw new Error('no document to show the captcha in')
    const doc = document
    // At most one dialog is open: an earlier one goes without an event, so its run never reports
    // an outcome.
    doc.querySelector(`.${DIALOG_CLASS}`)?.remove()
    const overlay = doc.createElement('div')
    overlay.className = DIALOG_CLASS
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.45);'
    const card = doc.createElement('div')
    card.setAttribute('role', 'dialog')
    card.style.cssText = 'width:260px;padding:20px;border-radius:10px;background:#fff;text-align:center;font-size:15px;color:#333;'
    const title = doc.createElement('p')
    title.textContent = '安全验证'
    title.style.cssText = 'margin:0 0 16px;font-weight:500;'
    const row = doc.createElement('div')
    row.style.cssText = 'display:flex;gap:12px;'
    // The dialog leaves the page before listeners run, so one that calls verify again at once
    // keeps its new dialog.
    const finish = (event: CaptchaEvent) => {
      overlay.remove()
      this.emit(event)
    }
    row.append(
      button(doc, `${DIALOG_CLASS}__close`, '关闭', 'background:#f2f2f2;color:#666;', () => finish({ method: 'onFail', data: { ret: 2 } })),
      button(doc, `${DIALOG_CLASS}__pass`, '通过', 'background:#0082dc;color:#fff;', () =>
        finish({ method: 'onSuccess', data: { ret: 0, ticket: `web-${randomText()}`, randstr: randomText(), errorCode: null } }),
      ),
    )
    card.append(title, row)
    overlay.append(card)
    doc.body.append(overlay)
    // Sent last, when the dialog is already in the page.
    this.emit({ method: 'onLoaded', data: {} })
  }

  emit(event: CaptchaEvent): void {
    this.notifyListeners('captchaEvent', event)
  }
}
