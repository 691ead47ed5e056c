import { BaseController } from '@/ui/controller'
import type { UserService } from '../user-service'

/** Changing the user's avatar. */
export class AvatarController extends BaseController {
  constructor(readonly userService: UserService) {
    super()
  }

  async change(): Promise<void> {}
}
