import { container } from '@/framework/container'
import { UserModel, UserService } from '@/account'
import { isJsonObject } from '@/service/app-config'

/** The user service when the app has registered it. */
export function findUserService(): UserService | undefined {
  return container.tryFind(UserService)
}

/** The user as of now; nobody when the user service is not there yet. */
export function currentUser(): UserModel {
  return findUserService()?.currentUser.value ?? UserModel.empty
}

function personBlock(user: UserModel): Record<string, unknown> | null {
  const person = user.toJson().person
  return isJsonObject(person) ? person : null
}

/** The person block's sex, or null when there is none. */
export function userSex(user: UserModel): number | null {
  const sex = personBlock(user)?.sex
  return typeof sex === 'number' && Number.isInteger(sex) ? sex : null
}

/** The person block's region when it is a non-empty text, else null. */
export function userRegion(user: UserModel): string | null {
  const region = personBlock(user)?.region
  return typeof region === 'string' && region !== '' ? region : null
}
