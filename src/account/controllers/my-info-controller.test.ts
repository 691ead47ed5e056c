/*
 * Checks the rows that `MyInfoController` builds from a user's JSON, without mounting a page.
 * `rowsOf` puts the parsed user straight into the service and refreshes once, so no login and no
 * request is involved. Titles and placeholders are compared as text keys such as `NO_SETTING`.
 */
import { describe, expect, it } from 'vitest'
import { InfoRowRenderType } from '@/app/enums'
import { UserModel } from '../user-model'
import { UserService } from '../user-service'
import { MyInfoController } from './my-info-controller'

function rowsOf(json: Record<string, unknown>) {
  const users = new UserService()
  users.user.value = UserModel.fromJson({ uuid: 'u', ...json })
  const controller = new MyInfoController(users)
  controller.refresh()
  return controller.rows.value
}

describe('MyInfoController rows', () => {
  it('shows the six fields in order, the avatar as an image', () => {
    // The sex is 0 on purpose: a falsy number must still read as FEMALE and not as a missing
    // value.
    const rows = rowsOf({ name: '读者', phone: '13800000007', person: { sex: 0, region: '上海', avatar: 'https://cdn.example/a.png' } })
    expect(rows.map((r) => [r.title, r.value, r.arrow])).toEqual([
      ['ME_AVATART', '', true],
      ['ME_NICK_NAME', '读者', true],
      ['ME_PHONE', '13800000007', false],
      ['ME_WECHAT', 'NO_SETTING', true],
      ['ME_GENDER', 'FEMALE', true],
      ['ME_REGION', '上海', true],
    ])
    // The image row leaves `value` empty and carries its address in `raw`.
    expect([rows[0]?.kind, rows[0]?.raw]).toEqual([InfoRowRenderType.IMAGE, 'https://cdn.example/a.png'])
    expect(rows[2]?.onTap).toBeUndefined()
  })

  // The cases separate a missing block from an empty field: `{ nickname: '' }` has a WeChat block,
  // yet its row reads as not set.
  it.each([
    ['a bound WeChat with a nickname: no arrow', { wx: { nickname: '微信昵称' } }, 'ME_WECHAT', '微信昵称', false],
    ['a bound WeChat without a nickname: not set, with an arrow', { wx: { nickname: '' } }, 'ME_WECHAT', 'NO_SETTING', true],
    ['no profile block: gender not set', {}, 'ME_GENDER', 'NO_SETTING', true],
    ['no profile block: region not set', {}, 'ME_REGION', 'NO_SETTING', true],
  ])('%s', (_name, json, title, value, arrow) => {
    const row = rowsOf(json).find((r) => r.title === title)
    expect([row?.value, row?.arrow]).toEqual([value, arrow])
  })
})
