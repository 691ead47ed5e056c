import { shallowRef, type ShallowRef } from 'vue'
import type { AppConfig } from './app-config'

/** Holds the current app configuration; none until restored or loaded. */
export class AppConfigStore {
  private static held: AppConfigStore | undefined

  static get instance(): AppConfigStore {
    return (AppConfigStore.held ??= new AppConfigStore())
  }

  readonly config: ShallowRef<AppConfig | null> = shallowRef(null)

  get current(): AppConfig | null {
    return this.config.value
  }

  set(config: AppConfig | null): void {
    this.config.value = config
  }
}
