import { watch } from 'vue'
import { debugLog } from '@/framework/debug-log'
import { currentEnv, isReleaseEnv, readSetting } from '@/service/env'
import { BlankEvent } from './bi-events'
import { buildBiPayload } from './bi-event-service'
import { oaid } from './device-facts'
import { AnalyticsSdk, NO_OAID_TEXT, SDK_LOG_TAG as TAG, sdkUserId, updateSdkUser } from './sdk'
import { SdkLifecycleObserver, trackLaunchUsage, trackUsageTime } from './usage-time'
import { currentUser, findUserSource } from './user-facts'

/** The SDK's endpoint: settings, one for release and one for the other environments. */
function sdkDomain(): string {
  return readSetting(import.meta.env, isReleaseEnv() ? 'VITE_SDK_RELEASE_DOMAIN' : 'VITE_SDK_TEST_DOMAIN')
}

/**
 * Start-up step: configures the SDK (in order, each step awaited, not awaited by the
 * caller), hands it the shared BI block, then follows the current user. Never throws.
 */
export async function initBiSdk(): Promise<void> {
  try {
    const sdk = AnalyticsSdk.instance
    const channel = sdk.channel
    const user = currentUser()
    const deviceOaid = await oaid()
    const env = currentEnv()
    const tenantCode = env.sdkEnvId
    const key = env.sdkKey

    const configure = async (): Promise<void> => {
      await channel.setDebugEnable({ enable: !isReleaseEnv() })
      const domain = sdkDomain()
      const oaidText = deviceOaid ?? NO_OAID_TEXT
      sdk.usageTimeCallback = trackUsageTime
      sdk.playBackTimeCallback = trackUsageTime
      sdk.launchTimeCallback = trackLaunchUsage
      await channel.init({ tenantCode, key, domain, oaid: oaidText })
      await channel.updateData({ userId: sdkUserId(user) })
      await channel.applicationLaunch()
      SdkLifecycleObserver.instance.start()
    }
    void configure().catch(() => debugLog(TAG, 'configuration stopped at a failing step'))

    const payload = await buildBiPayload(new BlankEvent())
    void channel.updateBIData({ data: JSON.stringify(payload) }).catch(() => debugLog(TAG, 'updateBIData failed'))

    const session = findUserSource()
    if (session) {
      watch(session.user, (next) => {
        void updateSdkUser(next).catch(() => debugLog(TAG, 'updateData failed'))
      })
    }
  } catch {
    debugLog(TAG, 'initialisation failed')
  }
}
