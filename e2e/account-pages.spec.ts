import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import { expect, test } from './fixtures'

import './dev-hook'

const WEEK = 604_800_000
const PERSON_EDIT = { path: '/app/self/person/edit', iface: 'uc' } as const

const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const rows = (page: Page) => page.locator('.my-info-row')
const rowValue = (page: Page, title: string) => rows(page).filter({ hasText: title }).locator('.my-info-row__value')
const storedUser = (page: Page) => page.evaluate(() => window.__tvrx.prefs.read('@cache:user:info'))

/** The app opened logged in as a fixture user, at "/myInfo". */
async function openMyInfo(page: Page, user = 'reader'): Promise<void> {
  const token = await loggedInAccessToken(page, user)
  await openApp(page, { stored: { '@cache:access:token': cacheEntry(token, WEEK), '@cache:user:info': JSON.stringify({ uuid: `fixture-${user}` }) } })
  await expect(page.locator('.main-page')).toBeVisible()
  await toRoute(page, '/myInfo')
}

async function toRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    void window.__tvrx.navigator.toNamed(name)
    return window.__tvrx.navigator.settled()
  }, route)
  await expect.poll(() => topRoute(page)).toBe(route)
}

/** A screenshot once the page's slide has ended. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.__tvrx.navigator.settled())
  await page.waitForTimeout(500)
  await page.screenshot({ path: `test-results/e2e-artifacts/${name}.png` })
}

async function backTo(page: Page, route: string): Promise<void> {
  await page.locator('.app-bar-back:visible').last().click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

test('"/myInfo" lists the six rows of the logged-in user', async ({ page }) => {
  await openMyInfo(page)
  await expect(rows(page).locator('.my-info-row__title')).toHaveText(['头像', '昵称', '手机号', '微信', '性别', '地区'])
  await expect(rowValue(page, '昵称')).toHaveText('读者')
  await expect(rowValue(page, '手机号')).toHaveText('13800000007')
  await expect(rowValue(page, '微信')).toHaveText('未设置')
  await expect(rowValue(page, '性别')).toHaveText('男')
  await expect(rowValue(page, '地区')).toHaveText('上海')
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', /avatar_reader\.svg$/)
  await page.screenshot({ path: 'test-results/e2e-artifacts/my-info.png' })
})

test('a new nickname, gender and three-level region show on "/myInfo" and "/me", and again after a reload', async ({ page, standIn }) => {
  await openMyInfo(page, 'plain')
  await expect(rowValue(page, '性别')).toHaveText('未设置')

  await rows(page).filter({ hasText: '昵称' }).click()
  await expect.poll(() => topRoute(page)).toBe('/me/account/edit/nickname')
  const input = page.locator('.nickname-page__input input')
  await expect(input).toHaveValue('新用户')
  await input.fill('晨读者')
  await expect(page.locator('.nickname-page__counter')).toHaveText('3/20')
  await settledShot(page, 'nickname-edit')
  await page.locator('.profile-edit-page__confirm').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => topRoute(page)).toBe('/myInfo')
  await expect(rowValue(page, '昵称')).toHaveText('晨读者')

  await rows(page).filter({ hasText: '性别' }).click()
  await page.locator('.option-list').getByText('男').click()
  await page.locator('.profile-edit-page__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('/myInfo')
  await expect(rowValue(page, '性别')).toHaveText('男')

  await rows(page).filter({ hasText: '地区' }).click()
  const region = page.locator('.region-page__row')
  await region.filter({ hasText: '上海市' }).click()
  await region.filter({ hasText: '上海市' }).click()
  await region.filter({ hasText: '徐汇区' }).click()
  // Complete: the chosen district's level stays, marked.
  await expect(page.locator('.region-page__row:has(.region-page__check)')).toHaveText('徐汇区')
  await page.locator('.region-page__save').click()
  await expect.poll(() => topRoute(page)).toBe('/myInfo')
  await expect(rowValue(page, '地区')).toHaveText('310000 310100 310104')
  const edits = await standIn.requests(PERSON_EDIT)
  expect(edits.map((r) => r.query)).toEqual([{ name: '晨读者' }, { sex: '1' }, { region: '310000 310100 310104' }])

  await backTo(page, '/main')
  await toRoute(page, '/me')
  await expect(page.locator('.me-header__name')).toHaveText('晨读者')
  await page.reload()
  await expect(page.locator('.main-page')).toBeVisible()
  await toRoute(page, '/myInfo')
  await expect(rowValue(page, '昵称')).toHaveText('晨读者')
  await expect(rowValue(page, '性别')).toHaveText('男')
  await expect(rowValue(page, '地区')).toHaveText('310000 310100 310104')
  expect(await storedUser(page)).toMatchObject({ name: '晨读者', person: { sex: 1, region: '310000 310100 310104' } })
})

test('the region page: back from a complete selection shows the level above; a failed tree load retries', async ({ page, standIn }) => {
  await openMyInfo(page)
  await standIn.setFault({ path: '/app/config/location.min.json', status: 500 })
  await rows(page).filter({ hasText: '地区' }).click()
  await expect(page.locator('.network-error-view')).toBeVisible()
  await standIn.clearFaults()
  await page.locator('.network-error-view__retry').click()
  const region = page.locator('.region-page__row')
  await region.filter({ hasText: '北京市' }).click()
  await region.filter({ hasText: '北京市' }).click()
  await expect(page.locator('.region-page__save')).toBeDisabled()
  await region.filter({ hasText: '朝阳区' }).click()
  await expect(page.locator('.region-page__save')).toBeEnabled()
  // Another district replaces the chosen one.
  await region.filter({ hasText: '海淀区' }).click()
  await expect(page.locator('.region-page__row:has(.region-page__check)')).toHaveText('海淀区')
  // The system back drops the district and the city: the province's cities show.
  await page.goBack()
  await expect(region).toHaveText(['北京市'])
  expect(await topRoute(page)).toBe('/me/account/edit/region')
  await backTo(page, '/me/account/edit/region')
  await expect(region.filter({ hasText: '上海市' })).toBeVisible()
  await backTo(page, '/myInfo')
})

test('nickname failures: a 422 shows its field messages, a dropped connection keeps the editor with its value, an audited change keeps the old name', async ({ page, standIn }) => {
  await openMyInfo(page)
  await rows(page).filter({ hasText: '昵称' }).click()
  const input = page.locator('.nickname-page__input input')
  await standIn.setFault({ path: '/app/self/person/edit', errcode: 422, message: '参数错误', data: { name: ['昵称含有敏感词'] } })
  await input.fill('坏名字')
  await page.locator('.profile-edit-page__confirm').click()
  await expect(page.locator('.tvrx-dialog')).toContainText('昵称含有敏感词')
  await page.locator('.tvrx-dialog').getByText('好的').click()
  expect(await topRoute(page)).toBe('/me/account/edit/nickname')

  await standIn.setFault({ path: '/app/self/person/edit', drop: true })
  await page.locator('.profile-edit-page__confirm').click()
  await expect(page.locator('.tvrx-dialog')).toBeVisible()
  await page.locator('.tvrx-dialog').getByText('好的').click()
  expect(await topRoute(page)).toBe('/me/account/edit/nickname')
  await expect(input).toHaveValue('坏名字')

  await standIn.setFault({ path: '/app/self/person/edit', data: { audit_setting: { name: 1, avatar: 0 } } })
  await page.locator('.profile-edit-page__confirm').click()
  await expect(page.locator('.tvrx-dialog')).toContainText('提交成功, 审核通过后生效')
  await page.locator('.tvrx-dialog').getByText('好的').click()
  await expect.poll(() => topRoute(page)).toBe('/myInfo')
  await expect(rowValue(page, '昵称')).toHaveText('读者')
})

test('a 401 on a profile edit ends the session once', async ({ page, standIn }) => {
  await openMyInfo(page)
  await rows(page).filter({ hasText: '性别' }).click()
  await standIn.setFault({ path: '/app/self/person/edit', status: 401, errcode: 401 })
  await page.locator('.option-list').getByText('女').click()
  await page.locator('.profile-edit-page__confirm').click()
  await expect.poll(() => topRoute(page)).toBe('/login')
  await expect(toast(page)).toHaveText('您还未登录，请先登录')
  expect((await standIn.requests({ path: '/app/logout', iface: 'uc' })).length).toBeLessThanOrEqual(1)
})

/** Switches the browser's WeChat on, with the next authorisation answering this code. */
async function weChatAnswers(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => {
    const hook = (window as unknown as { __tvrxWeChat: { setInstalled(v: boolean): void; answerAuthWith(a: { errCode: number; code?: string }): void } }).__tvrxWeChat
    hook.setInstalled(true)
    hook.answerAuthWith({ errCode: 0, code: c })
  }, code)
}

test('WeChat from "/myInfo": a bind shows the nickname, one taken by another account is refused, an unbind asks first', async ({ page, standIn }) => {
  await openMyInfo(page)
  const weChatRow = rows(page).filter({ hasText: '微信' })

  await weChatAnswers(page, 'wx:wechat')
  await weChatRow.click()
  await expect(page.locator('.tvrx-dialog')).toContainText('该微信已绑定其他账号')
  await page.locator('.tvrx-dialog').getByText('好的').click()
  await expect(rowValue(page, '微信')).toHaveText('未设置')

  await weChatAnswers(page, 'wx:wechat-new')
  await weChatRow.click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expect(rowValue(page, '微信')).toHaveText('新昵称')
  expect((await standIn.requests({ path: '/app/self/wx/bind', iface: 'uc' })).map((r) => r.query.code)).toEqual(['wx:wechat', 'wx:wechat-new'])

  await weChatRow.click()
  await expect(page.locator('.tvrx-dialog')).toContainText('确定解除微信绑定？')
  await page.locator('.tvrx-dialog').getByText('取消').click()
  await weChatRow.click()
  await page.locator('.tvrx-dialog').getByText('好的').click()
  await expect(toast(page)).toHaveText('解绑成功')
  await expect(rowValue(page, '微信')).toHaveText('未设置')
  expect(await standIn.requests({ path: '/app/self/wx/unbind', iface: 'uc' })).toHaveLength(1)
})

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const passwordInputs = (page: Page) => page.locator('.password-page__input input')
const passwordSubmit = (page: Page) => page.locator('.password-page__submit')

async function smsCodeOf(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__admin/sms-code?phone=${phone}`)
  return ((await res.json()) as { code: string }).code
}

/** "/settings" and its password row. */
async function openPasswordPage(page: Page, user: string): Promise<void> {
  await openMyInfo(page, user)
  await backTo(page, '/main')
  await toRoute(page, '/settings')
  await page.locator('.settings-row[data-key="UPDATE_PWD"]').click()
  await expect.poll(() => topRoute(page)).toBe('/me/account/security/password')
}

async function typePasswords(page: Page, ...texts: string[]): Promise<void> {
  for (const [i, text] of texts.entries()) await passwordInputs(page).nth(i).fill(text)
}

test('password: a user without one sets it as its digest; no digest reaches the debug log', async ({ page, standIn }) => {
  await openPasswordPage(page, 'plain')
  await expect(page.locator('.password-page__label')).toHaveText(['新密码', '确认密码'])
  await expect(page.locator('.password-page__link')).toHaveCount(0)
  await typePasswords(page, 'Newpass2026', 'Newpass2025')
  await expect(page.locator('.password-page__warning')).toHaveText('两次输入的密码不一致')
  await passwordInputs(page).nth(1).fill('Newpass2026')
  await expect(page.locator('.password-page__warning')).toHaveCount(0)
  await passwordSubmit(page).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => topRoute(page)).toBe('/settings')
  const [sent] = await standIn.requests({ path: '/app/self/password/set', iface: 'uc' })
  expect(sent?.query).toEqual({ password: md5('Newpass2026') })
  const log = (await page.evaluate(() => window.__tvrx.readDebugLog())).join('\n')
  expect(log).not.toContain(md5('Newpass2026'))
  expect(log).not.toContain('Newpass2026')
})

test('password: a wrong old one keeps the page and its inputs; the right one changes it', async ({ page, standIn }) => {
  await openPasswordPage(page, 'reader')
  await expect(page.locator('.password-page__label')).toHaveText(['原密码', '新密码', '确认密码'])
  await typePasswords(page, 'Wrong2024x', 'Newpass2026', 'Newpass2026')
  await passwordSubmit(page).click()
  await expect(toast(page)).toHaveText('原密码错误')
  expect(await topRoute(page)).toBe('/me/account/security/password')
  for (const [i, text] of ['Wrong2024x', 'Newpass2026', 'Newpass2026'].entries()) await expect(passwordInputs(page).nth(i)).toHaveValue(text)
  await passwordInputs(page).first().fill('Reader2024')
  await passwordSubmit(page).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => topRoute(page)).toBe('/settings')
  const edits = await standIn.requests({ path: '/app/self/password/edit', iface: 'uc' })
  expect(edits.map((r) => r.query)).toEqual([
    { old_password: md5('Wrong2024x'), new_password: md5('Newpass2026') },
    { old_password: md5('Reader2024'), new_password: md5('Newpass2026') },
  ])
})

test('password: "忘记密码" leads through captcha and code page to a reset without the old one', async ({ page, standIn }) => {
  await openPasswordPage(page, 'reader')
  await page.locator('.password-page__link').click()
  await page.locator('.captcha-web__pass').click()
  await expect.poll(() => topRoute(page)).toBe('/login/phoneCaptcha')
  await page.locator('.sms-code-page__input').pressSequentially(await smsCodeOf(page, '13800000007'))
  await expect.poll(() => topRoute(page)).toBe('/me/account/security/password')
  await expect(page.locator('.password-page__label')).toHaveText(['新密码', '确认密码'])
  await expect(page.locator('.password-page__link')).toHaveText('修改密码')
  await typePasswords(page, 'Reset2026ab', 'Reset2026ab')
  await passwordSubmit(page).click()
  await expect(toast(page)).toHaveText('修改成功')
  const [sent] = await standIn.requests({ path: '/app/password/reset', iface: 'uc' })
  expect(sent?.query).toEqual({ phone: '13800000007', area_code: '86', password: md5('Reset2026ab') })
})

/** "/settings", its destruction row, the captcha and the code: the destruction page. */
async function openDestruction(page: Page): Promise<void> {
  await openMyInfo(page)
  await backTo(page, '/main')
  await toRoute(page, '/settings')
  await page.locator('.settings-page__destroy').click()
  await page.locator('.captcha-web__pass').click()
  await expect.poll(() => topRoute(page)).toBe('/login/phoneCaptcha')
  await page.locator('.sms-code-page__input').pressSequentially(await smsCodeOf(page, '13800000007'))
  await expect.poll(() => topRoute(page)).toBe('/me/account/security/cancel')
}

test('destruction: the agreement shows sanitised; cancelling sends nothing; a confirmation destroys and keeps the user logged in', async ({ page, standIn }) => {
  await openDestruction(page)
  const agreement = page.locator('.destroy-page__agreement')
  await expect(agreement).toContainText('注销前请确认账号内没有未完成的事务')
  await expect(agreement.locator('script')).toHaveCount(0)
  expect(await agreement.locator('img').getAttribute('onerror')).toBeNull()
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as unknown as { __agreementRan?: string }).__agreementRan)).toBeUndefined()
  const [asked] = await standIn.requests({ path: '/api/appconf/protocol', iface: 'api' })
  expect(asked?.query).toEqual({ id: '4' })

  await page.locator('.destroy-page__continue').click()
  await page.locator('.tvrx-dialog').getByText('取消').click()
  expect(await standIn.requests({ path: '/app/self/destroy', iface: 'uc' })).toHaveLength(0)

  await page.locator('.destroy-page__continue').click()
  await page.locator('.tvrx-dialog').getByText('确认').click()
  await expect.poll(() => topRoute(page)).toBe('/settings')
  expect(await standIn.requests({ path: '/app/self/destroy', iface: 'uc' })).toHaveLength(1)
  await expect(page.locator('.settings-page__destroy')).toHaveCount(0)
  await expect(page.locator('.settings-row[data-key="UPDATE_PWD"]')).toBeVisible()
})

test('destruction: a failed agreement load shows the error view, whose retry works', async ({ page, standIn }) => {
  await standIn.setFault({ path: '/api/appconf/protocol', status: 500 })
  await openDestruction(page)
  await expect(page.locator('.network-error-view')).toBeVisible()
  await standIn.clearFaults()
  await page.locator('.network-error-view__retry').click()
  await expect(page.locator('.destroy-page__agreement')).toContainText('账号注销协议')
})

/** A small opaque PNG of the given size, as a camera or album would hand it. */
function photoPng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Buffer.concat(Array.from({ length: height }, (_, y) => Buffer.from([0, ...Array.from({ length: width }, (_, x) => [x * 4, y * 4, 160]).flat()])))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

const UPLOAD = { path: '/app/image/upload', iface: 'uc' } as const
const avatarSrc = (page: Page) => rows(page).first().locator('img').getAttribute('src')

async function chooseAvatarSource(page: Page, label: string): Promise<void> {
  await rows(page).first().click()
  await expect(page.locator('.avatar-sheet-notice')).toHaveText('每30天仅支持修改一次')
  await page.locator('.tvrx-sheet__row').filter({ hasText: label }).click()
}

/** The uploaded file as the stand-in serves it back. */
async function served(page: Page, url: string): Promise<{ type: string; bytes: Buffer }> {
  const res = await page.request.get(url)
  return { type: res.headers()['content-type'] ?? '', bytes: await res.body() }
}

test('avatar "default": the default image goes up as a PNG named by the Unix second and shows on "/myInfo", "/me" and after a reload', async ({ page }) => {
  await openMyInfo(page, 'plain')
  const before = Math.floor(Date.now() / 1000)
  await chooseAvatarSource(page, '使用默认头像')
  await expect(toast(page)).toHaveText('修改成功')
  const src = (await avatarSrc(page)) ?? ''
  const second = Number(/\/(\d+)\.png$/.exec(src)?.[1])
  expect(second).toBeGreaterThanOrEqual(before)
  expect(second).toBeLessThanOrEqual(Math.floor(Date.now() / 1000))
  const file = await served(page, src)
  expect([file.type, file.bytes.subarray(1, 4).toString('ascii')]).toEqual(['image/png', 'PNG'])

  await backTo(page, '/main')
  await toRoute(page, '/me')
  await expect(page.locator('.me-header__avatar img')).toHaveAttribute('src', src)
  await page.reload()
  await expect(page.locator('.main-page')).toBeVisible()
  await toRoute(page, '/myInfo')
  expect(await avatarSrc(page)).toBe(src)
})

for (const source of [
  { label: '从相册选择', capture: null },
  { label: '拍照', capture: 'environment' },
]) {
  test(`avatar "${source.label}": the file chooser, "/editImage" and "选择" upload a 1024 × 1024 JPEG in the field "file"`, async ({ page, standIn }) => {
    await openMyInfo(page)
    const chooser = page.waitForEvent('filechooser')
    await chooseAvatarSource(page, source.label)
    const fileChooser = await chooser
    expect(await fileChooser.element().getAttribute('capture')).toBe(source.capture)
    await fileChooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoPng(60, 30) })
    await expect.poll(() => topRoute(page)).toBe('/editImage')
    const recover = page.locator('.image-edit-page__recover')
    await expect(recover).not.toHaveClass(/--on/)
    const frame = page.locator('.image-edit-page__frame')
    await page.evaluate(() => window.__tvrx.navigator.settled())
    const box = (await frame.boundingBox())!

    const at = (dx: number) => ({ pointerId: 7, clientX: box.x + box.width / 2 + dx, clientY: box.y + box.height / 2, bubbles: true })
    const image = page.locator('.image-edit-page__image')
    const before = await image.getAttribute('style')
    await frame.dispatchEvent('pointerdown', at(0))
    await frame.dispatchEvent('pointermove', at(-40))
    await frame.dispatchEvent('pointerup', at(-40))
    await expect(recover).toHaveClass(/--on/)
    await settledShot(page, 'image-edit')
    expect(await image.getAttribute('style')).not.toBe(before)
    await page.locator('.image-edit-page__select').click()
    await expect(toast(page)).toHaveText('修改成功')
    const [upload] = await standIn.requests(UPLOAD)
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    const src = (await avatarSrc(page)) ?? ''
    expect(src).toMatch(/\/uploads\/[\w-]+\/photo\.png$/)
    const file = await served(page, src)
    expect([file.type, file.bytes[0], file.bytes[1]]).toEqual(['image/jpeg', 0xff, 0xd8])
    const size = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob())
      return [bitmap.width, bitmap.height]
    }, src)
    expect(size).toEqual([1024, 1024])
  })
}

test('avatar failures: a reply without "url" shows a failure and keeps the old avatar; an audited change shows the review alert', async ({ page, standIn }) => {
  await openMyInfo(page)
  const old = await avatarSrc(page)
  await standIn.setFault({ path: '/app/image/upload', data: { name: 'x.png' } })
  await chooseAvatarSource(page, '使用默认头像')
  await expect(toast(page)).toHaveText('头像上传失败')
  expect(await standIn.requests(PERSON_EDIT)).toHaveLength(0)

  await standIn.clearFaults()
  const chooser = page.waitForEvent('filechooser')
  await chooseAvatarSource(page, '从相册选择')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoPng(20, 20) })
  await expect.poll(() => topRoute(page)).toBe('/editImage')
  await standIn.setFault({ path: '/app/image/upload', data: {} })
  await page.locator('.image-edit-page__select').click()
  await expect(toast(page)).toHaveText('头像上传失败')
  expect(await avatarSrc(page)).toBe(old)

  await standIn.clearFaults()
  await standIn.setFault({ path: '/app/self/person/edit', data: { audit_setting: { avatar: 1 } } })
  await chooseAvatarSource(page, '使用默认头像')
  await expect(page.locator('.tvrx-dialog')).toContainText('提交成功, 审核通过后生效')
  await page.locator('.tvrx-dialog').getByText('好的').click()
  expect(await avatarSrc(page)).toBe(old)
  expect(await standIn.requests(PERSON_EDIT)).toHaveLength(1)
})

test('avatar: cancelling the sheet or the crop uploads nothing', async ({ page, standIn }) => {
  await openMyInfo(page)
  await rows(page).first().click()
  await page.locator('.tvrx-sheet__cancel').click()
  const chooser = page.waitForEvent('filechooser')
  await chooseAvatarSource(page, '拍照')
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photoPng(20, 20) })
  await expect.poll(() => topRoute(page)).toBe('/editImage')
  await page.locator('.image-edit-page__cancel').click()
  await expect.poll(() => topRoute(page)).toBe('/myInfo')
  expect(await standIn.requests(UPLOAD)).toHaveLength(0)
})
