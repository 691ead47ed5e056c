export { UserModel } from './user-model'
export { UserService } from './user-service'
