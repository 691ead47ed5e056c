// Stand-ins for the start-up controllers: each route of the app shell gets
// its controller registered and closed like the finished one will be.
import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** The first-launch agreement on the splash page. */
export class ProtocolConsentController extends BaseController {}

/** The newest version and the update dialog. */
export class VersionController extends BaseController {}

/** Runs the start-up on the splash page. */
export class SplashController extends BaseController {}

/** The splash advert page. */
export class SplashAdController extends BaseController {
  readonly countdown = shallowRef(-1)
  readonly overlayVisible = shallowRef(false)

  constructor(readonly advert: unknown) {
    super()
  }
}

/** The main page with its tabs. */
export class MainController extends BaseController {
  /** The last back press, for the press-again-to-leave rule. */
  lastBackPress = new Date(0)
  flag = false

  constructor(readonly tappedAdvert: unknown) {
    super()
  }
}

/** The developer page's API mock rules. */
export class MockRulesController extends BaseController {
  readonly rules = shallowRef<readonly unknown[]>([])
}
