export { allowOrientations, type AllowedOrientations } from './orientation'
