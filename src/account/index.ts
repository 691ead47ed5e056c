export { UserModel } from './user-model'
export { UserService } from './user-service'
export { ensureAccessToken, goToLogin, fetchSilenceToken, loginWithSilenceToken } from './session'
