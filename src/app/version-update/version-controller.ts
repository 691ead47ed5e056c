import { BaseController } from '@/ui/controller'
import { loadNewestVersion, type AppVersionInfo } from '@/service/version'

/** Registered by the splash binding; the start-up loads ask it for the newest version. */
export class VersionController extends BaseController {
  loadNewestVersion(): Promise<AppVersionInfo> {
    return loadNewestVersion()
  }
}
