export {
  LaunchIntents,
  handleLaunchIntents,
  handleMsgClick,
  handleTappedSplashAd,
  launchIntents,
  onPushClick,
  openLaunchUri,
  setUpLaunchIntents,
  setWeChatResponseHandler,
  type LaunchIntentSources,
  type PushClickMessage,
  type WeChatResponseHandler,
} from './launch-intents'
