export {
  AdPlaceData,
  AdPlaceExtInfo,
  AdPlaceResponse,
  fetchAdPlace,
  loadAdPlaceA,
  loadAdPlaceB,
  precacheAdImage,
} from './ad-place'
export { SplashAdController } from './splash-ad-controller'
export {
  adImage,
  adVideo,
  asAdPlaceResponse,
  badgeSides,
  countdownSeconds,
  countdownText,
  hasAdLink,
  type BadgeSides,
} from './splash-advert'
