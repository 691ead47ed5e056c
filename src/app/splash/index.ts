export { SplashController } from './splash-controller'
export { runStartup, showSplashAdOrMain, tryShowSplashAd, waitForNetwork } from './startup'
