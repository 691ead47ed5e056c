import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test, type StandInHandle } from './fixtures'

import './dev-hook'

/**
 * Belongs to an account the service knows; NEW_PHONE does not, so a login with that one creates an
 * account and brings up the invite dialog.
 */
const READER_PHONE = '13800000007'
const NEW_PHONE = '13912345678'
const SMS_CODE = { path: '/app/v1/sms/code', iface: 'uc' } as const
const SMS_LOGIN = { path: '/app/sms/login/check', iface: 'uc' } as const
const WX_LOGIN = { path: '/app/wx/oauth2/login', iface: 'uc' } as const

/**
 * The password login sends this hex digest instead of the password, so the tests compute it to
 * compare requests and to search the logs.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * The stack also holds entries that are not pages; these are left out, so an open dialog or sheet
 * does not change the result.
 */
const pageNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__tvrx.navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name))
/**
 * Returns the entry as prefs gives it, with any wrapping still on: the access token, for one, sits
 * under data.
 */
const stored = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => window.__tvrx.prefs.read(k), key)
const submitButton = (page: Page) => page.locator('.login-page__submit')
const codeInput = (page: Page) => page.locator('.sms-code-page__input')

/**
 * Describes the part of the page's WeChat hook used here, as the window type does not know it.
 */
interface WeChatHook {
  setInstalled(value: boolean): void
  answerAuthWith(answer: { errCode: number; code?: string }): void
}

/** The app's main page, then "/me", then its header to "/login"; WeChat installed when asked. */
async function openLogin(page: Page, { weChat, stored: preset }: { weChat?: { errCode: number; code?: string }; stored?: Record<string, string> } = {}) {
  await openApp(page, { stored: preset })
  await expect(page.locator('.main-page')).toBeVisible()
  if (weChat) {
    // The answer is set before '/login' opens, because the login page shows its WeChat entry only
    // when the app counts as installed.
    await page.evaluate((answer) => {
      const hook = (window as unknown as { __tvrxWeChat: WeChatHook }).__tvrxWeChat
      hook.setInstalled(true)
      hook.answerAuthWith(answer)
    }, weChat)
  }
  await page.evaluate(() => {
    // The push is not awaited; settled tells when the navigation is over, and only then is the
    // header tapped.
    void window.__tvrx.navigator.toNamed('/me')
    return window.__tvrx.navigator.settled()
  })
  await page.locator('.me-header__identity').click()
  await expect.poll(() => topRoute(page)).toBe('/login')
}

/**
 * Works only after a code was requested for the phone. Otherwise it throws with the service's
 * answer, which tells more than a later failure on an empty field.
 */
async function smsCodeOf(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__admin/sms-code?phone=${phone}`)
  if (!res.ok()) throw new Error(`no code for ${phone}: ${await res.text()}`)
  return ((await res.json()) as { code: string }).code
}

/** Types the phone, agrees on first asking, passes the captcha: the code page opens. */
async function requestCode(page: Page, phone: string, { agree = true } = {}): Promise<void> {
  await page.locator('.login-page__phone input').fill(phone)
  await submitButton(page).click()
  if (agree) await page.getByText('同意并继续').click()
  await page.locator('.captcha-web__pass').click()
  await expect(toast(page)).toHaveText('短信验证码已发送')
  await expect.poll(() => topRoute(page)).toBe('/login/phoneCaptcha')
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Keys are pressed one by one and add to what the field holds, so a code can be typed in two
  // parts; fill would replace the first part.
  await codeInput(page).pressSequentially(code)
}

test('an SMS login from "/me": agreement, captcha, code page; the user shows, local visits go up, a reload keeps the user, no secret is logged', async ({ page, standIn }) => {
  const consoleLines: string[] = []
  // Listening starts before the app loads, so lines written during start are searched for secrets
  // too.
  page.on('console', (msg) => consoleLines.push(msg.text()))
  // A visit is stored as a JSON string inside a JSON list, so it is encoded twice when preset and
  // parsed once for the comparison with the upload.
  const visit = JSON.stringify({ id: 1, title: '看过的新闻', url: 'https://news.example/1', id_in_source: '77', source: 1, created_at: '2026-01-01 10:00:00' })
  await openLogin(page, { stored: { '@cache:user:visit': JSON.stringify([visit]) } })
  await expect(submitButton(page)).toBeDisabled()
  await requestCode(page, READER_PHONE)
  await expect(page.locator('.sms-code-page__sent')).toHaveText(`验证码已发送至 +86 ${READER_PHONE}`)
  const [sent] = await standIn.requests(SMS_CODE)
  expect(sent?.query).toMatchObject({ phone: READER_PHONE, captcha_type: 'tencent', ticket: expect.stringMatching(/^web-/), randstr: expect.any(String) })
  // The resend mark belongs to later requests only; the countdown test checks that it is there
  // then.
  expect(sent?.query).not.toHaveProperty('resend')

  const code = await smsCodeOf(page, READER_PHONE)
  await typeCode(page, code)
  // The submit button is not tapped: the sixth character sends the code. Afterwards both the login
  // page and the code page are gone from the stack.
  await expect.poll(() => pageNames(page)).toEqual(['/main', '/me'])
  await expect(page.locator('.me-header__name')).toHaveText('读者')
  expect(await standIn.requests(SMS_LOGIN)).toHaveLength(1)
  const [upload] = await standIn.waitForRequests({ path: '/app/visitpage/history/batchadd', iface: 'uc' })
  expect(upload?.body).toEqual({ list: [JSON.parse(visit)] })
  // Local visits are cleared once uploaded, otherwise the next login would send them again.
  await expect.poll(() => stored(page, '@cache:user:visit')).toEqual([])

  await page.reload()
  await expect(page.locator('.main-page')).toBeVisible()
  // After the reload nothing is typed or tapped, so the user can only come from what was stored.
  await expect.poll(() => stored(page, '@cache:user:info')).toMatchObject({ uuid: 'u-7' })

  // The stored token is wrapped in a cache entry, and the bare value under data is what must not
  // turn up in a log.
  const token = ((await stored(page, '@cache:access:token')) as { data: string }).data
  const secrets = [code, token, String(sent?.query.ticket), String(sent?.query.randstr)]
  // The app's own debug log and the browser console are searched together, as a secret could slip
  // into either.
  const logged = [...(await page.evaluate(() => window.__tvrx.readDebugLog())), ...consoleLines].join('\n')
  for (const secret of secrets) expect(logged).not.toContain(secret)
})

test('a wrong code is toasted and emptied, a new one is taken; five characters send nothing', async ({ page, standIn }) => {
  await openLogin(page)
  await requestCode(page, READER_PHONE)
  const code = await smsCodeOf(page, READER_PHONE)
  // The sent code is not known beforehand, so the wrong one is chosen to differ from it: 000000,
  // or 111111 if the code is 000000.
  const wrong = code === '000000' ? '111111' : '000000'

  await typeCode(page, wrong.slice(0, 5))
  await expect(page.locator('.sms-code-page__submit')).toBeDisabled()
  // The sixth character completes the code and sends it. One recorded login afterwards proves that
  // the first five sent none.
  await typeCode(page, wrong.slice(5))
  await expect(toast(page)).toHaveText('验证码错误')
  await expect(codeInput(page)).toHaveValue('')
  expect(await standIn.requests(SMS_LOGIN)).toHaveLength(1)

  // The full code can be typed at once because the refused one was cleared; leftover characters
  // would spoil it.
  await typeCode(page, code)
  await expect.poll(() => topRoute(page)).toBe('/me')
  expect(await standIn.requests(SMS_LOGIN)).toHaveLength(2)
})

/** Pauses the page clock a moment ahead; on a loaded machine that moment can pass first, so it is taken again. */
async function pauseSoon(page: Page): Promise<void> {
  // Attempts 0 to 4 make five tries. Only the error about a moment already past is tried again;
  // another error, or the fifth failure, is thrown.
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10))
      return
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('to the past')) throw error
    }
  }
}

test('the resend countdown: 59s after a second, "重新发送" waits for 0, then sends with resend and starts at 60 again', async ({ page, standIn }) => {
  // Installed before the app loads, so the countdown's timer runs on the controlled clock.
  await page.clock.install()
  await openLogin(page)
  await requestCode(page, READER_PHONE)
  const seconds = page.locator('.sms-code-page__seconds')
  await expect(seconds).toHaveText('60s')
  // From here time moves only through runFor. With a running clock the label could skip past 59
  // before it was read.
  await pauseSoon(page)
  await page.clock.runFor(1000)
  await expect(seconds).toHaveText('59s')

  await page.locator('.sms-code-page__resend').click()
  // Half a second is enough for a captcha to open if the early tap had counted; none may, and the
  // first request stays the only one.
  await page.clock.runFor(500)
  await expect(page.locator('.captcha-web')).toHaveCount(0)
  expect(await standIn.requests(SMS_CODE)).toHaveLength(1)

  // Together with the 1,000 and 500 ms before, this makes 60,500 ms, just past the full 60
  // seconds, so the seconds label is gone.
  await page.clock.runFor(59_000)
  await expect(seconds).toHaveCount(0)
  await page.locator('.sms-code-page__resend').click()
  await page.locator('.captcha-web__pass').click()
  // Waits until two requests are there: the first belongs to the login page, the second to the
  // resend.
  const sent = await standIn.waitForRequests(SMS_CODE, 2)
  expect(sent[1]?.query).toMatchObject({ phone: READER_PHONE, resend: '1' })
  // The clock still stands, so the new countdown stays at its first value while it is read.
  await expect(seconds).toHaveText('60s')
})

test('password login: disabled without a password, a wrong one shows its field message, the right one logs in; neither password nor digest is logged', async ({ page, standIn }) => {
  const consoleLines: string[] = []
  page.on('console', (msg) => consoleLines.push(msg.text()))
  await openLogin(page)
  await page.getByText('切换密码登录').click()
  await page.locator('.login-page__phone input').fill(READER_PHONE)
  await expect(submitButton(page)).toBeDisabled()
  await expect(submitButton(page)).toHaveText('登录')

  const password = page.locator('.login-page__password input')
  await password.fill('Wrong2024')
  await expect(password).toHaveAttribute('type', 'password')
  await submitButton(page).click()
  await page.getByText('同意并继续').click()
  await page.locator('.captcha-web__pass').click()
  await expect(toast(page)).toHaveText('账号或密码错误')
  // The button must come back after a refusal, or the second try could not be made on the same
  // page.
  await expect(submitButton(page)).toBeEnabled()

  await password.fill('Reader2024')
  await submitButton(page).click()
  // The agreement is not asked for again after the first consent, but each try passes a captcha of
  // its own.
  await page.locator('.captcha-web__pass').click()
  await expect.poll(() => topRoute(page)).toBe('/me')
  await expect(page.locator('.me-header__name')).toHaveText('读者')

  const checks = await standIn.requests({ path: '/app/v1/password/login/check', iface: 'uc' })
  expect(checks.map((r) => r.query.password)).toEqual([md5('Wrong2024'), md5('Reader2024')])
  const logged = [...(await page.evaluate(() => window.__tvrx.readDebugLog())), ...consoleLines].join('\n')
  // The digests are listed as well because the service accepts them in place of the password,
  // which makes them as secret as the password.
  for (const secret of ['Wrong2024', 'Reader2024', md5('Wrong2024'), md5('Reader2024'), String(checks[1]?.query.ticket)]) {
    expect(logged).not.toContain(secret)
  }
})

test.describe('WeChat', () => {
  test('has no entry while not installed', async ({ page }) => {
    await openLogin(page)
    // Waits for the page to be drawn first; on an empty page the count of zero would prove
    // nothing.
    await expect(page.getByText('切换密码登录')).toBeVisible()
    await expect(page.locator('.login-page__wechat')).toHaveCount(0)
  })

  test('installed: a WeChat user with a phone is logged in', async ({ page, standIn }) => {
    // The code in the answer picks the WeChat user at the service: this one has a phone and is
    // logged in at once, while wx:wechat-new below has none.
    await openLogin(page, { weChat: { errCode: 0, code: 'wx:wechat' } })
    await page.locator('.login-page__wechat').click()
    await page.getByText('同意并继续').click()
    await expect.poll(() => topRoute(page)).toBe('/me')
    await expect(page.locator('.me-header__name')).toHaveText('微信读者')
    expect((await standIn.requests(WX_LOGIN))[0]?.query).toEqual({ code: 'wx:wechat' })
  })

  test('a cancelled authorisation is toasted and sends nothing', async ({ page, standIn }) => {
    // No code comes with a cancelled authorisation, so there is nothing to send on and the reader
    // stays on the login page.
    await openLogin(page, { weChat: { errCode: -2 } })
    await page.locator('.login-page__wechat').click()
    await page.getByText('同意并继续').click()
    await expect(toast(page)).toHaveText('用户取消授权')
    expect(await standIn.requests(WX_LOGIN)).toHaveLength(0)
    expect(await topRoute(page)).toBe('/login')
  })

  /** A WeChat user without a phone: the login answers 1205 and "/bindPhone" opens; then a code for the phone. */
  async function bindPhone(page: Page, phone: string): Promise<string> {
    await openLogin(page, { weChat: { errCode: 0, code: 'wx:wechat-new' } })
    await page.locator('.login-page__wechat').click()
    await page.getByText('同意并继续').click()
    await expect.poll(() => topRoute(page)).toBe('/bindPhone')
    await page.locator('.bind-phone-page__phone input').fill(phone)
    await page.locator('.bind-phone-page__submit').click()
    // Only the captcha comes up here, since consent was already given on the login page.
    await page.locator('.captcha-web__pass').click()
    await expect.poll(() => topRoute(page)).toBe('/login/phoneCaptcha')
    const code = await smsCodeOf(page, phone)
    await typeCode(page, code)
    // What happens once the code is in depends on the phone, so the helper stops here and each
    // test checks its own outcome.
    return code
  }

  test('1205 leads through "/bindPhone" and a code to a login', async ({ page }) => {
    await bindPhone(page, NEW_PHONE)
    // The login, binding and code pages have all been taken off the stack at once.
    await expect.poll(() => pageNames(page)).toEqual(['/main', '/me'])
    await expect(page.locator('.me-header__name')).toHaveText('微信新读者')
  })

  test('a phone bound to another WeChat account shows the dialog and keeps the page', async ({ page }) => {
    await bindPhone(page, '13800000009')
    await expect(page.getByText('手机号已绑定')).toBeVisible()
    await page.getByRole('button', { name: '好的' }).click()
    await expect.poll(() => topRoute(page)).toBe('/login/phoneCaptcha')
  })

  test('a registered phone: "取消" stays, "好的" merges and logs in', async ({ page, standIn }) => {
    await bindPhone(page, READER_PHONE)
    await expect(page.getByText('账号合并')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => topRoute(page)).toBe('/login/phoneCaptcha')
    // Cancelling must leave both accounts as they were, so no merge request may have gone out.
    expect(await standIn.requests({ path: '/app/user/merge/wx2phone0', iface: 'uc' })).toHaveLength(0)

    // The code is still in the field after the cancelled merge, so tapping submit is enough to
    // bring the question up again.
    await page.locator('.sms-code-page__submit').click()
    await page.getByRole('button', { name: '好的' }).click()
    await expect.poll(() => pageNames(page)).toEqual(['/main', '/me'])
    await expect(page.locator('.me-header__name')).toHaveText('读者')
  })

  test('back from "/bindPhone" leaves "/login" open', async ({ page, standIn }) => {
    await openLogin(page, { weChat: { errCode: 0, code: 'wx:wechat-new' } })
    await page.locator('.login-page__wechat').click()
    await page.getByText('同意并继续').click()
    await expect.poll(() => topRoute(page)).toBe('/bindPhone')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => topRoute(page)).toBe('/login')
    // Being back on '/login' is not the whole check: no user data was asked for either, so the
    // unfinished WeChat login did not log anyone in.
    expect(await standIn.requests({ path: '/app/self/user/info', iface: 'uc' })).toHaveLength(0)
  })
})

test('a new account without inviter is offered the invite code; only six letters or digits confirm', async ({ page, standIn }) => {
  await openLogin(page)
  await requestCode(page, NEW_PHONE)
  await typeCode(page, await smsCodeOf(page, NEW_PHONE))
  await expect(page.getByText('填写邀请码')).toBeVisible()
  const input = page.locator('.invite-dialog__input')
  const confirm = page.locator('.invite-dialog__confirm')
  // The first text has five characters; the second has six, but one is a hyphen.
  for (const text of ['ab12C', 'ab-2CD']) {
    await input.fill(text)
    await expect(confirm).toBeDisabled()
    // Enter is a second way to confirm and must be held back by the same rule as the disabled
    // button.
    await input.press('Enter')
  }
  expect(await standIn.requests({ path: '/app/self/inviter/bind', iface: 'uc' })).toHaveLength(0)
  // Spaces are taken out before the length is checked and the case is kept: 'a b 1 2 C D' is sent
  // as ab12CD.
  await input.fill('a b 1 2 C D')
  await confirm.click()
  await expect.poll(() => pageNames(page)).toEqual(['/main', '/me'])
  expect((await standIn.requests({ path: '/app/self/inviter/bind', iface: 'uc' }))[0]?.body).toEqual({ code: 'ab12CD' })
  // The account that was offered the dialog is remembered by its id, not by a plain yes or no.
  expect(await stored(page, '@cache:invite:dialog:account')).toMatch(/^u-/)
})

test('phones of 10 or 12 digits or 11 letters are refused; a dropped code request shows the network text and frees the button', async ({ page, standIn }) => {
  await openLogin(page)
  const phone = page.locator('.login-page__phone input')
  // One digit too few, one too many, and the right length with letters: length and digits are each
  // checked.
  for (const text of ['1380000000', '138000000071', 'abcdefghijk']) {
    await phone.fill(text)
    await submitButton(page).click()
    await expect(toast(page)).toHaveText('请输入正确格式的手机号码')
    // The same text is expected in each round, so the old toast must be gone or it would pass for
    // the new one.
    await page.locator('.tvrx-toast').first().waitFor({ state: 'hidden' })
  }
  expect(await standIn.requests(SMS_CODE)).toHaveLength(0)

  // The connection is dropped without an answer, which is a different path from a refusal by the
  // service.
  await standIn.setFault({ path: SMS_CODE.path, drop: true })
  await phone.fill(READER_PHONE)
  await submitButton(page).click()
  await page.getByText('同意并继续').click()
  await page.locator('.captcha-web__pass').click()
  await expect(toast(page)).toHaveText(/网络/)
  // The button being enabled with its first label again shows that the failed request left no busy
  // state behind.
  await expect(submitButton(page)).toBeEnabled()
  await expect(submitButton(page)).toHaveText('获取短信验证码')
  expect(await topRoute(page)).toBe('/login')
})

test('the captcha closed by the reader adds no toast of its own; the request goes with an empty ticket and the service refuses it', async ({ page, standIn }: { page: Page; standIn: StandInHandle }) => {
  await openLogin(page)
  await page.locator('.login-page__phone input').fill(READER_PHONE)
  await submitButton(page).click()
  await page.getByText('同意并继续').click()
  await page.locator('.captcha-web__close').click()
  const [sent] = await standIn.waitForRequests(SMS_CODE)
  expect(sent?.query).toMatchObject({ ticket: '', randstr: '' })
  // The text is the service's refusal. The app sends the request although the captcha was closed,
  // and adds no message of its own.
  await expect(toast(page)).toHaveText('请先完成安全验证')
  expect(await topRoute(page)).toBe('/login')
})

test('an agreement link of the dialog closes it without consent and opens the agreement page; the submission stops', async ({ page, standIn }) => {
  await openLogin(page)
  await page.locator('.login-page__phone input').fill(READER_PHONE)
  await submitButton(page).click()
  await page.locator('.login-agreement__link').first().click()
  await expect.poll(() => topRoute(page)).toBe('/webview/normal')
  const opened = await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)
  // The arguments are searched as one string, so the title is found whatever key carries it.
  expect(JSON.stringify(opened)).toContain('用户服务协议')
  await page.evaluate(() => window.__tvrx.navigator.back())
  await expect.poll(() => topRoute(page)).toBe('/login')
  // Following the link must not count as consent. Either class would mark the box as checked, so
  // neither may be there.
  await expect(page.locator('.login-page__check')).not.toHaveClass(/van-checkbox--checked|is-checked/)
  // Coming back does not resume the submission either; the reader has to submit again.
  expect(await standIn.requests(SMS_CODE)).toHaveLength(0)
})
