export { ShareConfigStore, fetchShareIconList } from './share-config-store'
export { ShareIconConfig, ShareIconPath } from './share-icon-config'
