export { ImageGalleryController } from './controllers/image-gallery-controller'
export { ShareConfigStore, ShareIconConfig, ShareIconPath, fillShareTemplate, pickShareEntry } from './config'
export {
  FONT_FACTORS,
  storedFontStep,
  POSTER_ASPECT,
  SHARE_ACTION_IDS,
  SharePanelController,
  shareHooks,
  type FavButtonController,
  type SharePanelOptions,
  type SharedPost,
} from './controllers/share-panel-controller'
export { FavouriteApi, cleanFavouriteTitle, favRequestItem, fetchFavouriteId, sendFavouriteChange, setFavouriteListRefresher, type FavRequestItem } from './favourites'
export { showFavouriteToast } from './favourite-toast'
export { fontFactorSink, releaseShareSinks, setFontFactorSink, setShareResultSink, shareResultSink, type FontFactorSink, type ShareResultSink } from './share-sinks'
export { encodeUriComponentStrict, shareTaskOf, wrapShareLink } from './targets/share-link'
export { rewardShareTask, shareImageToWeChat, shareToSession, shareToSystemSheet, shareToTimeline, type ShareSubject } from './targets/share-targets'
export { preloadSharePanelView, showSharePanel } from './views/show-share-panel'
export { ImageFetchError, fetchImageBytes, imageBytesOf, imageFormatOf, type ImageFormat } from './album/image-bytes'
export { ensurePhotoSavePermission, photoPermissionsFor, saveImageFromAddress, saveImageToGallery, showSaveFailed, type PhotoSystem } from './album/photo-save'
export { isTopicPoster, type PostPosterData, type PosterData, type TopicPosterData } from './poster/poster-plan'
export { POSTER_ACTIONS, posterImageBytes, runPosterAction, type PosterBarSource } from './poster/poster-bar'
export { showPosterSheet, showShareImage, type PosterSheetArgs } from './poster/show-poster'
