export {
  EnvConfig,
  DevEnv,
  TestEnv,
  ReleaseEnv,
  storedEnvName,
  currentEnv,
  isReleaseEnv,
  isDevToolsEnabled,
  resetEnvForTests,
} from './env-config'
export type { EnvName } from './env-config'
export { appOrigin, readSetting, type SettingsSource } from './settings'
export { ApiPaths, setAgreementIdSource, agreementPageUrl, resetApiPathsForTests } from './api-paths'
export type { ApiPathName, AgreementIds, AgreementIdSource } from './api-paths'
