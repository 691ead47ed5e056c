export { AppConfig } from './app-config'
export { AppConfigStore } from './app-config-store'
export { restoreAppConfig } from './restore-app-config'
