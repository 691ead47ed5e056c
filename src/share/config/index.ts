export { ShareConfigStore, fetchShareIconList } from './share-config-store'
export { ShareIconConfig, ShareIconPath, fillShareTemplate, pickShareEntry } from './share-icon-config'
