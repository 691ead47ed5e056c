/*
 * Pins how UserModel reads a user-centre reply, writes its stored form and merges a single edited
 * field. The three are tied together: withProfileField goes through toJson and back through
 * fromJson, so a changed reading rule also changes what an edit yields. Much of the reading table
 * covers top-level values that take over those of the person block, but only when that block
 * exists.
 */
import { describe, expect, it } from 'vitest'
import { currentEnv } from '@/service/env'
import { UserLocation, UserModel } from './user-model'

/**
 * Takes the address from the current environment, as the model does, so the expected values hold
 * whichever environment is active.
 */
const uc = () => currentEnv().userCentreBase

describe('UserModel reading', () => {
  // Each row gives a label, the reply fields, the value picked from the user and what it must
  // equal.
  it.each<[string, Record<string, unknown>, (u: UserModel) => unknown, unknown]>([
    ['id as a text', { id: '12' }, (u) => u.id, 12],
    ['an unreadable id is 0', { id: 'x' }, (u) => u.id, 0],
    ['no uuid is nobody', { uuid: null }, (u) => u.isLoggedIn, false],
    ['area code defaults to 86', {}, (u) => u.areaCode, '86'],
    ['phone defaults to ""', {}, (u) => u.phone, ''],
    ['name stays absent', {}, (u) => u.name, undefined],
    ['seted_password absent stays absent', {}, (u) => u.setPassword, undefined],
    ['seted_password 1 is true', { seted_password: 1 }, (u) => u.setPassword, true],
    ['marks only from a list', { marks: { id: 1 } }, (u) => u.marks, undefined],
    ['marks of a list', { marks: [{ id: '4', name: 'org', big_logo: 'b' }] }, (u) => u.marks?.[0]?.toJson(), { id: 4, name: 'org', logo: null, desc: null, big_logo: 'b', type: null }],
    ['a location that is not a map is the unknown one', { location: 'x' }, (u) => u.location.region, '未知'],
    ['a top-level sex of digits sets person.sex', { person: { sex: 0 }, sex: '1' }, (u) => u.sex, 1],
    ['a top-level sex "male" is ignored', { person: { sex: 0 }, sex: 'male' }, (u) => u.sex, 0],
    ['a top-level sex without a person block sets nothing', { sex: '1' }, (u) => u.person, undefined],
    ['top-level region over the person block', { person: { region: '北京' }, region: '上海' }, (u) => u.region, '上海'],
    ['an empty top-level region leaves the block', { person: { region: '北京' }, region: '' }, (u) => u.region, '北京'],
    ['an empty region is none', { person: { region: '' } }, (u) => u.region, undefined],
    ['a top-level avatar path gets the user-centre address', { person: {}, avatar: '/a/b.png' }, (u) => u.person?.avatar, `${uc()}/a/b.png`],
    ['a path without its slash gets one', { person: {}, avatar: 'b.png' }, (u) => u.person?.avatar, `${uc()}/b.png`],
    ['a full top-level avatar stays as sent', { person: {}, avatar: 'https://cdn.example/b.png' }, (u) => u.person?.avatar, 'https://cdn.example/b.png'],
    ['a top-level background path too', { person: {}, background: '/bg.png' }, (u) => u.person?.background, `${uc()}/bg.png`],
    ['a top-level avatar without a person block is dropped', { avatar: '/a.png' }, (u) => u.person, undefined],
  ])('%s', (_label, json, pick, expected) => {
    // The row's fields are spread after the default uuid so that a row can replace it: { uuid:
    // null } reads as "" and leaves the user logged out.
    expect(pick(UserModel.fromJson({ uuid: 'u', ...json }))).toEqual(expected)
  })

  it('reads anything but a map as nobody', () => {
    // toBe compares identity: unreadable input must give the shared empty instance, not an equal
    // copy.
    for (const json of [null, 'x', [], 3]) expect(UserModel.fromJson(json)).toBe(UserModel.empty)
  })

  it('the avatar is the person avatar, else the default of the environment', () => {
    expect(UserModel.fromJson({ person: { avatar: 'https://x/a.png' } }).avatarUrl).toBe('https://x/a.png')
    // No person block, an empty avatar and a block without one must all fall back alike.
    for (const json of [{}, { person: { avatar: '' } }, { person: {} }]) {
      expect(UserModel.fromJson(json).avatarUrl).toBe(`${currentEnv().staticFilesBase}/app/user_avatar.png`)
    }
  })

  it('the empty user and a public profile are nobody with the unknown location', () => {
    expect(UserModel.empty).toMatchObject({ id: 0, uuid: '', phone: '', areaCode: '86', name: undefined })
    expect(UserModel.empty.location.toJson()).toEqual({ region: '未知', country: '', country_id: '', location: '未知' })
    // The uuid and id are sent but must be dropped, or an inviter would count as logged in. The
    // top-level avatar is ignored too, and the block's path stays bare because this reading skips
    // readPerson.
    const inviter = UserModel.fromPublicProfile({ name: '邀请人', uuid: 'u-1', id: 5, person: { avatar: '/p.png' }, avatar: '/q.png' })
    expect(inviter).toMatchObject({ name: '邀请人', uuid: '', id: 0, phone: '' })
    expect(inviter.person?.avatar).toBe('/p.png')
  })
})

describe('UserModel writing', () => {
  const full = {
    id: 7,
    uuid: 'u-7',
    phone: '138',
    name: '读者',
    area_code: '852',
    seted_password: true,
    wx: { nickname: 'n', headimgurl: 'h' },
    person: { sex: 1, introduction: 'i', region: 'r' },
    avatar: '/a.png',
    background: 'https://cdn.example/bg.png',
    marks: [{ id: 1 }],
    destroy_info: { destroy_time: '2025-01-01 00:00:00' },
    is_follow: true,
    location: { region: '上海', country: '中国', country_id: 1, location: '浦东' },
    created_at: 'c',
    updated_at: 'u',
  }

  it('writes the kept keys only, and reads back the same user without adding the address twice', () => {
    const json = UserModel.fromJson(full).toJson()
    // Sorted on both sides, as key order does not matter. The marks, destroy_info and is_follow
    // are left out, while avatar and background survive only inside person.
    expect(Object.keys(json).sort()).toEqual(
      ['area_code', 'created_at', 'id', 'location', 'name', 'person', 'phone', 'seted_password', 'updated_at', 'uuid', 'wx'].sort(),
    )
    expect(json.person).toEqual({ sex: 1, introduction: 'i', avatar: `${uc()}/a.png`, background: 'https://cdn.example/bg.png', region: 'r' })
    expect(json.location).toEqual({ region: '上海', country: '中国', country_id: '1', location: '浦东' })
    // The written form has no top-level avatar, so the second reading takes person.avatar as it
    // stands and puts no address in front again.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json)
  })

  it('leaves out an absent WeChat or person block', () => {
    const json = UserModel.fromJson({ uuid: 'u', name: 'n' }).toJson()
    expect(json).not.toHaveProperty('wx')
    expect(json).not.toHaveProperty('person')
    expect(UserLocation.fromJson(json.location).toJson()).toEqual(new UserLocation().toJson())
  })
})

describe('UserModel.maskedPhone', () => {
  // The first three and last three digits stay: 13812345678 gives 138 and 678 around four
  // asterisks, whatever the number's length.
  it.each([
    [{ phone: '13812345678', area_code: '86' }, '+86-138****678'],
    [{ phone: '13812345678', area_code: '852' }, '+852-138****678'],
    [{ phone: '' }, ''],
    [{}, ''],
  ])('%j shows %j', (json, shown) => {
    expect(UserModel.fromJson({ uuid: 'u', ...json }).maskedPhone).toBe(shown)
  })
})

describe('UserModel.withProfileField', () => {
  // The edit is set as a top-level value over an added or existing person block, so sex "1" passes
  // the digits rule and becomes the number 1, and the new avatar wins over the old one already
  // moved into the block.
  it.each([
    ['a name', { uuid: 'u', name: 'a' }, 'name', 'b', (u: UserModel) => u.name, 'b'],
    ['a sex without a profile block', { uuid: 'u' }, 'sex', '1', (u: UserModel) => u.sex, 1],
    ['a region without a profile block', { uuid: 'u' }, 'region', '310000 310100', (u: UserModel) => u.region, '310000 310100'],
    ['an avatar over a top-level one', { uuid: 'u', person: {}, avatar: '/old.png' }, 'avatar', 'https://cdn.example/new.png', (u: UserModel) => u.avatarUrl, 'https://cdn.example/new.png'],
  ])('merges %s at once', (_name, json, key, value, read, expected) => {
    expect(read(UserModel.fromJson(json).withProfileField(key, value))).toEqual(expected)
  })

  it('keeps the pending destruction and the marks', () => {
    // toJson omits both of these, so withProfileField has to put them back before it reads the
    // user again.
    const user = UserModel.fromJson({ uuid: 'u', marks: [{ id: 1 }], destroy_info: { destroy_time: 't' } }).withProfileField('name', 'n')
    expect([user.destroyInfo, user.marks?.length]).toEqual([{ destroy_time: 't' }, 1])
  })
})
