export {
  loadAppConfigOnce,
  loadAppConfigWithRetry,
  loadStartupConfig,
  STARTUP_LOAD_ORDER,
  StartupLoadIndex,
  type AppConfigLoadOptions,
  type RetryOptions,
  type StartupLoadOptions,
  type StartupLoadSet,
  type StartupResults,
} from './startup-loads'
export type { RetryDialog } from './retry-dialog'
export { applyTextConfig, fetchTextConfig, loadTextConfig } from './text-config-load'
export { fetchUcAppConfig, loadUcAppConfig, readCachedUcAppConfig, type UcConfigSession } from './uc-config-load'
