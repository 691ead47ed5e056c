// The user-centre requests of the account pages: profile fields, the avatar
// file, WeChat binding, passwords. All carry the access-token headers.
import { isJsonObject } from '@/service/app-config'
import { accessTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, runApiCall } from '@/service/http'
import { translate } from '@/ui/texts'
import { ucPost } from './login-api'

const flag = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0)

/** Which profile fields the service holds for review before they show (1 = reviewed). */
export class AuditSetting {
  constructor(
    readonly name = 0,
    readonly avatar = 0,
    readonly background = 0,
    readonly introduction = 0,
  ) {}

  static fromJson(json: unknown): AuditSetting {
    if (!isJsonObject(json)) return new AuditSetting()
    return new AuditSetting(flag(json.name), flag(json.avatar), flag(json.background), flag(json.introduction))
  }

  /** True when a change of the key waits for review. */
  reviews(key: string): boolean {
    return (key === 'name' || key === 'avatar' || key === 'background' || key === 'introduction') && this[key] === 1
  }
}

/** Sets one field of the public profile; answers what the service reviews. */
export async function editProfileField(key: string, value: string): Promise<ApiResult<AuditSetting>> {
  const result = await ucPost(ApiPaths.ucPersonEdit, { [key]: value })
  if (result.isError) return ApiResult.failed(result.error!)
  return ApiResult.completed(AuditSetting.fromJson(isJsonObject(result.data) ? result.data.audit_setting : undefined))
}

/** Uploads an image as the multipart field "file"; answers the address it is served at, if the reply names one. */
export function uploadImage(bytes: Blob, fileName: string): Promise<ApiResult<string | undefined>> {
  return runApiCall(async () => {
    const form = new FormData()
    form.append('file', bytes, fileName === '' ? translate('IMG_UPLOAD_FROM_APP_TIPS') : fileName)
    const data = await ApiClient.instance.post(ApiPaths.ucImageUpload, { data: form, options: { headers: accessTokenHeaders() } })
    const url = isJsonObject(data) ? data.url : undefined
    return typeof url === 'string' && url !== '' ? url : undefined
  })
}

export function bindWeChat(code: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucWxBind, { code })
}

export function unbindWeChat(): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucWxUnbind)
}

export function setPassword(passwordDigest: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucPasswordSet, { password: passwordDigest })
}

export function changePassword(oldDigest: string, newDigest: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucPasswordEdit, { old_password: oldDigest, new_password: newDigest })
}

export function resetPassword(phone: string, areaCode: string, passwordDigest: string): Promise<ApiResult<unknown>> {
  return ucPost(ApiPaths.ucPasswordReset, { phone, area_code: areaCode, password: passwordDigest })
}
