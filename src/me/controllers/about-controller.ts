import { shallowRef } from 'vue'
import { PackageInstaller } from '@/platform/package-installer'
import { appVersionName } from '@/service/analytics'
import { ProtocolConfig } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { BaseController } from '@/ui/controller'
import { translate } from '@/ui/texts'
import { openPlainWebPage } from '@/web'
import { SettingsRow } from '../settings-row'

/** Hands "tel:" and the configured text, unchanged, to the phone dialler. */
export async function callCustomerService(phone: string | undefined = ProtocolConfig.customerServicePhone): Promise<void> {
  if (!phone) return
  await PackageInstaller.openExternal({ url: `tel:${phone}` })
}

/** The about page: the version and the two rows the service configures. */
export class AboutController extends BaseController {
  readonly versionLabel = shallowRef('')
  private aboutUs: SettingsRow | null | undefined
  private customerService: SettingsRow | null | undefined

  override onInit(): void {
    super.onInit()
    void this.loadVersionLabel()
  }

  async loadVersionLabel(): Promise<void> {
    this.versionLabel.value = `V${await appVersionName()}`
  }

  /** Present when an about-us agreement is configured. */
  get aboutUsRow(): SettingsRow | null {
    this.aboutUs ??=
      ProtocolConfig.aboutUsProtocolId === undefined
        ? null
        : new SettingsRow({ key: 'ABOUT_US', title: translate('ABOUT_US'), showArrow: true, onTap: () => openPlainWebPage(ApiPaths.aboutUsProtocolUrl, translate('ABOUT_US')) })
    return this.aboutUs
  }

  /** Present when a customer-service phone is configured. */
  get customerServiceRow(): SettingsRow | null {
    this.customerService ??= ProtocolConfig.customerServicePhone
      ? new SettingsRow({ key: 'CONTACT_CUSTOMER_SERVICE', title: translate('CONTACT_CUSTOMER_SERVICE'), showArrow: true, onTap: () => callCustomerService() })
      : null
    return this.customerService
  }
}
