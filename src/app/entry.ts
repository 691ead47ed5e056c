import { createApp } from 'vue'
import '@/framework/navigator.css'
import './app.css'
import { runInErrorZone, reportCrash } from '@/platform/crash-reporter'
import { AppConfigStore, restoreAppConfig } from '@/service/app-config'
import { currentEnv } from '@/service/env'
import { ApiClient } from '@/service/http'
import { initPreferences } from '@/service/prefs'
import RootApp from './RootApp.vue'
import { fetchAppConfigAhead } from './root-app'

/** The process entry: each step is awaited before the next. */
export async function main(): Promise<void> {
  await initPreferences()
  await restoreAppConfig(AppConfigStore.instance)
  ApiClient.instance.setBaseUrl(currentEnv().apiBase)
  // One task's pause lets the first requests leave before the first screen is built.
  if (fetchAppConfigAhead()) await new Promise((resolve) => setTimeout(resolve, 0))
  runInErrorZone(runRootApp)
}

export function runRootApp(): void {
  const app = createApp(RootApp)
  app.config.errorHandler = (error) => reportCrash(error, 'view')
  app.mount('#app')
}

void main()
