export { VideoFlipController, PagedVideoListController } from './video-flip-controller'
