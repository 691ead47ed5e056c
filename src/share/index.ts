export { ImageGalleryController } from './controllers/image-gallery-controller'
export { ShareConfigStore, ShareIconConfig, ShareIconPath } from './config'
