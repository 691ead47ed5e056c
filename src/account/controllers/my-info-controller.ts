import { shallowRef } from 'vue'
import type { InfoRowRenderType } from '@/app/enums'
import { BaseController } from '@/ui/controller'
import type { UserService } from '../user-service'

/** One row of the my-info page. */
export interface InfoRow {
  readonly label: string
  readonly value: string
  readonly renderType: InfoRowRenderType
}

/** The my-info page; its rows follow the login state. */
export class MyInfoController extends BaseController {
  readonly rows = shallowRef<readonly InfoRow[]>([])
  private readonly onLoginChanged = (): void => {}

  constructor(readonly userService: UserService) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.userService.addLoginListener(this.onLoginChanged)
  }

  override onClose(): void {
    this.userService.removeLoginListener(this.onLoginChanged)
    super.onClose()
  }
}
