export { ImageGalleryController } from './controllers/image-gallery-controller'
