export { ImageGalleryController } from './controllers/image-gallery-controller'
export { ShareConfigStore, ShareIconConfig, ShareIconPath } from './config'
export { SharePanelController, type ShareTarget } from './controllers/share-panel-controller'
export { fetchFavouriteId, sendFavouriteChange, type FavouriteItem } from './favourites'
