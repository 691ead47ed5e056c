export { SplashController } from './splash-controller'
