export { Controller } from './controller'
export { Container, container, type Type, type LazyOptions, type PutOptions } from './container'
export {
  Navigator,
  navigator,
  type Binding,
  type EntryKind,
  type Middleware,
  type Navigation,
  type NavigatorObserver,
  type PageBuilder,
  type PopupOptions,
  type PushOptions,
  type RouteDefinition,
  type RouteInfo,
  type RouteRequest,
  type StackEntry,
} from './navigator'
export { default as NavigatorHost } from './NavigatorHost'
export { routeKey, useRoute, useRouteArguments, useController, useControllerOrPut, onWillPop, useCloseEntry } from './page-context'
export { onAppLifecycle, emitAppLifecycle, appLifecycleState, type AppLifecycleState } from './lifecycle'
export { debugLog, readDebugLog, clearDebugLog, describeError } from './debug-log'
export { redactSecrets } from './redact'
export { idle, whenIdle, whenIdleAndStill, type IdleDeadlineLike } from './idle'
export { Hook, setUnfilledHookErrors, unfilledHooks } from './hook'
