export { PointsPageController } from './controllers/points-page-controller'
export { PointsHistoryController } from './controllers/points-history-controller'
export { PointsService, postPointsTask } from './points-service'
export { PointsVideoWatch } from './video-watch'
