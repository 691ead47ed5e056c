export { mainReady, OneShot } from './main-ready'
