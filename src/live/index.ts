export { LiveItem, LiveSubject } from './live-item'
export { LiveComingController, LiveComingLoader } from './controllers/live-coming-controller'
export { LiveSubjectPageController } from './controllers/live-subject-page-controller'
export { LiveDetailController } from './controllers/live-detail-controller'
