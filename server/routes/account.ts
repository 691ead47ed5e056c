import { randomUUID } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fail, file, ok } from '../reply'
import { queryValue, type ServiceContext, type ServiceRoute } from '../types'
import { issuedTokens } from './tokens'
import { passwordDigestOf, userNamed, userOfAccessToken, userOfPhone, type FixtureUser } from './users'

// The account pages' paths of the user centre: profile edits, image upload,
// WeChat binding, passwords and destruction. Uploads are kept as files and served back.

const UPLOAD_DIR = join(tmpdir(), `tvrx-stand-in-uploads-${process.pid}`)
const DIGEST = /^[0-9a-f]{32}$/
const PROFILE_KEYS = new Set(['name', 'sex', 'region', 'avatar', 'background', 'introduction'])
const NAME_MAX = 20
const DESTROY_WAIT_MS = 7 * 24 * 3600 * 1000

const refused = () => fail(401, '未授权', 401)
const invalid = (field: string, message: string) => fail(422, message, 200, { [field]: [message] })
const timeText = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19)

/** Handles a request of a logged-in caller; others are refused. */
function withUser(handle: (ctx: ServiceContext, user: FixtureUser) => ReturnType<ServiceRoute['handle']>): ServiceRoute['handle'] {
  return (ctx) => {
    const token = ctx.headers.accesstoken
    const user = typeof token === 'string' && issuedTokens(ctx.state, 'access').has(token) ? userOfAccessToken(ctx) : undefined
    return user ? handle(ctx, user) : refused()
  }
}

export interface UploadedPart {
  fieldName: string
  fileName: string
  contentType: string
  bytes: Buffer
}

/** The parts of a multipart/form-data body; none when the body is not one. */
export function multipartParts(body: Buffer, contentType: string | undefined): UploadedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  if (!contentType?.startsWith('multipart/form-data') || !boundary) return []
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const parts: UploadedPart[] = []
  let start = body.indexOf(delimiter)
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    const part = body.subarray(start + delimiter.length + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? ''
      const fileName = /filename="([^"]*)"/i.exec(headers)?.[1] ?? ''
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
      parts.push({ fieldName: name, fileName, contentType: type.trim(), bytes: part.subarray(headerEnd + 4) })
    }
    start = next
  }
  return parts
}

const uploads = new Map<string, { path: string; contentType: string }>()

function keepUpload(part: UploadedPart): string {
  mkdirSync(UPLOAD_DIR, { recursive: true })
  const id = randomUUID()
  const path = join(UPLOAD_DIR, id)
  writeFileSync(path, part.bytes)
  uploads.set(id, { path, contentType: part.contentType })
  return id
}

/** A full address of this stand-in's user centre, as the service answers with. */
function userCentreUrl(ctx: ServiceContext, path: string): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : 'localhost'
  return `http://${host}/svc/${ctx.env}/uc${path}`
}

function setProfileField(user: FixtureUser, key: string, value: string): void {
  if (key === 'name') {
    user.user.name = value
    return
  }
  const person = (user.user.person ?? {}) as Record<string, unknown>
  person[key] = key === 'sex' ? Number(value) : value
  user.user.person = person
  // A value sent beside the block takes over when read: keep it in step.
  if (key in user.user) user.user[key] = value
}

function setDigest(user: FixtureUser, digest: string): void {
  user.passwordDigest = digest
  user.seted_password = true
}

export const accountRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/app/self/person/edit',
    handle: withUser((ctx, user) => {
      const entries = Object.entries(ctx.query).filter(([key]) => PROFILE_KEYS.has(key))
      if (entries.length === 0) return invalid('name', '没有要修改的资料')
      for (const [key, raw] of entries) {
        const value = Array.isArray(raw) ? (raw[0] ?? '') : raw
        if (key === 'name' && (value.trim() === '' || [...value].length > NAME_MAX)) return invalid('name', `昵称长度须为1到${NAME_MAX}个字符`)
        if (key === 'sex' && value !== '0' && value !== '1') return invalid('sex', '性别无效')
      }
      for (const [key, raw] of entries) setProfileField(user, key, Array.isArray(raw) ? (raw[0] ?? '') : raw)
      return ok({ audit_setting: { name: 0, avatar: 0, background: 0, introduction: 0 } })
    }),
  },
  {
    method: 'POST',
    path: '/app/image/upload',
    handle: withUser((ctx) => {
      const parts = multipartParts(ctx.rawBytes, ctx.headers['content-type'])
      const part = parts.find((p) => p.fieldName === 'file')
      if (!part || part.bytes.length === 0) return invalid('file', '请选择图片')
      const id = keepUpload(part)
      return ok({ url: userCentreUrl(ctx, `/uploads/${id}/${encodeURIComponent(part.fileName)}`) })
    }),
  },
  {
    method: 'GET',
    path: '/uploads/:id/:name',
    handle(ctx) {
      const upload = uploads.get(ctx.params.id ?? '')
      return upload ? file(upload.path, upload.contentType) : fail(404, 'not found', 404)
    },
  },
  {
    // Codes are "wx:<fixture user>": that user's WeChat account; one bound to another user with a phone is taken.
    method: 'POST',
    path: '/app/self/wx/bind',
    handle: withUser((ctx, user) => {
      const code = queryValue(ctx.query, 'code') ?? ''
      const owner = code.startsWith('wx:') ? userNamed(ctx.state, ctx.env, code.slice(3)) : undefined
      if (!owner?.user.wx) return fail(1001, '微信授权失败')
      if (owner !== user && String(owner.user.phone ?? '') !== '') return fail(1211, '该微信已绑定其他账号')
      user.user.wx = { ...(owner.user.wx as Record<string, unknown>) }
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/self/wx/unbind',
    handle: withUser((_ctx, user) => {
      if (!user.user.wx) return fail(1001, '未绑定微信')
      delete user.user.wx
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/self/password/set',
    handle: withUser((ctx, user) => {
      const digest = queryValue(ctx.query, 'password') ?? ''
      if (!DIGEST.test(digest)) return invalid('password', '密码格式错误')
      if (passwordDigestOf(user) !== undefined) return invalid('password', '已设置过密码')
      setDigest(user, digest)
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/self/password/edit',
    handle: withUser((ctx, user) => {
      const oldDigest = queryValue(ctx.query, 'old_password') ?? ''
      const digest = queryValue(ctx.query, 'new_password') ?? ''
      if (!DIGEST.test(digest)) return invalid('new_password', '密码格式错误')
      if (passwordDigestOf(user) !== oldDigest) return invalid('old_password', '原密码错误')
      setDigest(user, digest)
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/password/reset',
    handle: withUser((ctx, user) => {
      const digest = queryValue(ctx.query, 'password') ?? ''
      const phone = queryValue(ctx.query, 'phone') ?? ''
      if (!DIGEST.test(digest)) return invalid('password', '密码格式错误')
      const owner = userOfPhone(ctx.state, ctx.env, phone)?.[1]
      if (owner !== user || (queryValue(ctx.query, 'area_code') ?? '') === '') return invalid('phone', '手机号错误')
      setDigest(user, digest)
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/self/destroy',
    handle: withUser((_ctx, user) => {
      user.user.destroy_info = { destroy_time: timeText(Date.now() + DESTROY_WAIT_MS) }
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/self/destroy/cancel',
    handle: withUser((_ctx, user) => {
      delete user.user.destroy_info
      return ok(null)
    }),
  },
]
