export { default as DebugOverlay } from './DebugOverlay.vue'
export { default as AboutLogo } from './AboutLogo.vue'
export { DEBUG_ROUTE, openDebugPage } from './open-debug-page'
export { TwoFingerSwipe, type Point } from './two-finger-swipe'
export { DebugPageController, debugMenuEntries, type DebugMenuEntry } from './debug-page-controller'
export { EnvSwitchController, ENV_SWITCH_EXIT_DELAY_MS, type EnvSwitchOptions, type Snackbar } from './env-switch-controller'
export { envDescriptors, envDescriptor, envLabel, envColour, envApiBase, unknownEnv, type EnvDescriptor } from './env-descriptors'
export { endAppForRestart, type AppRestartOptions } from './app-restart'
export { AboutLogoTaps, type AboutLogoDeps } from './about-logo'
export { copyTextToClipboard } from './clipboard'
export { MockRulesController } from './mock-rules-controller'

/** The developer page of the "/debug" route, loaded on demand. */
export const loadDebugPage = () => import('./DebugPage.vue')
