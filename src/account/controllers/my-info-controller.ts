import { shallowRef } from 'vue'
import type { InfoRowRenderType } from '@/app/enums'
import { LoginAwareController } from '../login-aware-controller'

/** One row of the my-info page. */
export interface InfoRow {
  readonly label: string
  readonly value: string
  readonly renderType: InfoRowRenderType
}

/** The my-info page; its rows follow the login state. */
export class MyInfoController extends LoginAwareController {
  readonly rows = shallowRef<readonly InfoRow[]>([])
}
