export {
  ColumnControllerTags,
  columnControllerTag,
  columnPageSize,
  createColumnController,
  createColumnLoader,
  findOrPutController,
  followedTopicsController,
  recommendTopicsController,
  refreshTopicModule,
  moduleControllerOrCreate,
  type ColumnLoaderFlags,
  type CreateControllerOptions,
  type ModuleController,
} from './column-controllers'
export { ColumnPageController, refreshSectionPage, sectionPageTag } from './column-page-controller'
export { ParentModule, buildColumnPage, buildColumnParts, createColumnPage, type ColumnView } from './column-pages'
export { parseBoolOption, readColumnOption, tryParseDouble, tryParseIntOption } from './column-options'
export * from './views/module-views'
export { RankingVideoSource, ThreeTierVideoSource, rankingKey } from './video/flip-feed-source'
export { reportVideoPostShown } from './video/video-grid'
export { default as ModuleFrame } from './views/ModuleFrame.vue'
