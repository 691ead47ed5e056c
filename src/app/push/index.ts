export {
  maskPushToken,
  onPushRegistered,
  pushDeviceToken,
  pushLifecycleObserver,
  pushPlatform,
  queryPushToken,
  resetPushForTests,
  setPushClickHandler,
  setUpPush,
  type PushClickHandler,
  type PushPlatform,
  type PushSetUpOptions,
} from './push-service'
export { pushVendorSettings, type PushVendorSettings } from './push-settings'
