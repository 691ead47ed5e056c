import { shallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import { storedEnvName } from '@/service/env'
import { CacheKeys, writePrefsString } from '@/service/prefs'
import { BaseController } from '@/ui/controller'
import { endAppForRestart } from './app-restart'
import { envApiBase, envDescriptor, envDescriptors, envLabel, unknownEnv } from './env-descriptors'

const TAG = 'dev-tools'
export const ENV_SWITCH_EXIT_DELAY_MS = 2000
export const SNACKBAR_MS = 2000

export interface Snackbar {
  title: string
  message: string
}

export interface EnvSwitchOptions {
  /** How the app ends once the new environment is stored. */
  endApp?: () => Promise<void> | void
}

/** The environment switch: the stored environment and the way to change it. */
export class EnvSwitchController extends BaseController {
  /** The stored environment name; "" until the controller has started. */
  readonly current = shallowRef('')
  readonly envDescriptors = envDescriptors
  readonly snackbar = shallowRef<Snackbar | null>(null)
  private readonly endApp: () => Promise<void> | void
  private exitTimer: ReturnType<typeof setTimeout> | undefined
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined
  private pendingWrite: Promise<void> = Promise.resolve()

  constructor(options: EnvSwitchOptions = {}) {
    super()
    this.endApp = options.endApp ?? (() => endAppForRestart())
  }

  override onInitHook(): void {
    this.current.value = storedEnvName()
  }

  envLabel(value: string): string {
    return envLabel(value)
  }

  envBadgeText(): string {
    return (envDescriptor(this.current.value) ?? unknownEnv).desc
  }

  envBaseUrlText(): string {
    return envApiBase(this.current.value)
  }

  isCurrent(value: string): boolean {
    return this.current.value === value
  }

  /** Stores the environment and ends the app after a short notice; it applies at the next start. */
  switchEnvironment(value: string): void {
    this.current.value = value
    this.pendingWrite = writePrefsString(CacheKeys.debugEnv, value).catch((error: unknown) => {
      debugLog(TAG, `storing the environment failed: ${describeError(error)}`)
    })
    this.showSnackbar({ title: '提示', message: `环境已切换为: ${envLabel(value)}\n应用将在2秒后退出` })
    // A later choice within the delay replaces the earlier one; the app ends once.
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer)
    this.exitTimer = setTimeout(() => {
      this.exitTimer = undefined
      void this.pendingWrite
        .then(() => this.endApp())
        .catch((error: unknown) => debugLog(TAG, `ending the app failed: ${describeError(error)}`))
    }, ENV_SWITCH_EXIT_DELAY_MS)
  }

  private showSnackbar(snackbar: Snackbar): void {
    this.snackbar.value = snackbar
    if (this.snackbarTimer !== undefined) clearTimeout(this.snackbarTimer)
    this.snackbarTimer = setTimeout(() => {
      this.snackbarTimer = undefined
      this.snackbar.value = null
    }, SNACKBAR_MS)
  }

  // The exit stays scheduled when the page closes: the new environment is stored already.
  override onClose(): void {
    if (this.snackbarTimer !== undefined) clearTimeout(this.snackbarTimer)
  }
}
