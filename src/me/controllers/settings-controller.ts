import { shallowRef } from 'vue'
import { LoginAwareController } from '@/account'

/** The settings page; its rows follow the login state. */
export class SettingsController extends LoginAwareController {
  readonly rows = shallowRef<readonly unknown[]>([])
}
