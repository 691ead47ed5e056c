import { ColumnDataSource, ColumnType } from '@/app/enums'
import { inject } from 'vue'
import { container, routeKey, type Type } from '@/framework'
import { ColumnDataLoader, PostSearchLoader, type ModuleItem } from '@/home'
import {
  LiveComingController,
  LiveComingLoader,
  LivePlaybackController,
  LivePlaybackLoader,
  LivePlayingController,
  LivePlayingLoader,
  LiveSubjectItemLoader,
  LiveSubjectLoader,
  LiveTopicBannerController,
} from '@/live'
import type { SectionColumn } from '@/service/app-config'
import { ColumnDataController, type PagedLoader } from '@/ui/controller'
import { FollowedTopicsController, RecommendTopicsController, TopicLookup, TopicPostLoader } from '@/topic'

/** A module's data controller, whatever its items. */
export type ModuleController = ColumnDataController<ModuleItem>

/** Registry tag prefixes of module controllers; the tag is prefix + column id. */
export const ColumnControllerTags = {
  banner: 'home_module_banner_',
  quickIcons: 'home_module_quick_icons_',
  weather: 'home_module_weather_',
  postListBanner: 'home_module_post_list_banner_',
  topicPostList: 'home_module_topic_normal_',
  singlePost: 'home_module_big_cover_',
  horizontalPostList: 'home_module_horizontal_post_list_',
  gridPostListBanner: 'home_module_grid_post_list_',
  services: 'me_widget_service_',
  meColumnBanner: 'me_widget_column_banner_',
  liveTopicBanner: 'live_all_topic_',
  followedTopics: 'home_module_topic_followed_',
  recommendTopics: 'home_module_topic_recommend_',
} as const

/** prefix + the column id as text ("null" without an id). */
export function columnControllerTag(prefix: string, column: SectionColumn): string {
  return `${prefix}${String(column.id ?? null)}`
}

/** The page size a column asks for: its max_num unless absent or 0. */
export function columnPageSize(column: SectionColumn): number | undefined {
  return column.maxNum ? column.maxNum : undefined
}

export interface ColumnLoaderFlags {
  hasCoverOrVideo?: boolean
  withCover?: boolean
  attachPosts?: boolean
}

/** The loader of a column's data source; none without a source. */
export function createColumnLoader(column: SectionColumn, flags: ColumnLoaderFlags = {}): PagedLoader<ModuleItem> | undefined {
  const { hasCoverOrVideo, withCover, attachPosts = false } = flags
  const pageSize = columnPageSize(column)
  const firstId = column.data?.[0]
  const search = (ids: { nodeIds?: number[]; categoryIds?: number[] }) => {
    const loader = new PostSearchLoader({}, { attacher: new TopicLookup() })
    loader.init({ pageSize, hasCoverOrVideo, withCover, ...ids })
    return loader
  }
  switch (column.dataSource) {
    case ColumnDataSource.post:
      return search({ nodeIds: column.data })
    case ColumnDataSource.postCate:
      return search({ categoryIds: column.data })
    case ColumnDataSource.topic:
      return new TopicPostLoader(firstId, { hasCoverOrVideo, withCover }, { pageSize, attacher: new TopicLookup() })
    case ColumnDataSource.liveTopic:
      return new LiveSubjectItemLoader(firstId, pageSize)
    case ColumnDataSource.selfData:
      return new ColumnDataLoader(column.id === undefined ? undefined : String(column.id), { pageSize, attachPosts })
    default:
      return undefined
  }
}

/**
 * The controller registered for (type, tag), else the given one registered
 * there; so pages that show one column share one controller and its loader.
 */
export function findOrPutController<C extends object>(controller: C, tag?: string): C {
  return container.put(controller.constructor as Type<C>, controller, { tag })
}

/**
 * As findOrPutController, from a view's setup: the controller belongs to the
 * page that shows it (and to every other page that shares it), and goes when
 * the last of them leaves the stack.
 */
export function findOrPutForPage<C extends object>(controller: C, tag?: string): C {
  const route = inject(routeKey, undefined)
  return route ? container.withOwner(route.id, () => findOrPutController(controller, tag)) : findOrPutController(controller, tag)
}

interface DataModuleRow {
  prefix: string
  flags: ColumnLoaderFlags
}

const dataModules: Partial<Record<ColumnType, DataModuleRow>> = {
  [ColumnType.banner]: { prefix: ColumnControllerTags.banner, flags: { hasCoverOrVideo: true } },
  [ColumnType.quickIcons]: { prefix: ColumnControllerTags.quickIcons, flags: { withCover: true } },
  [ColumnType.weather]: { prefix: ColumnControllerTags.weather, flags: {} },
  [ColumnType.postListBanner]: { prefix: ColumnControllerTags.postListBanner, flags: { attachPosts: true } },
  [ColumnType.topicPostList]: { prefix: ColumnControllerTags.topicPostList, flags: { attachPosts: true } },
  [ColumnType.singlePost]: { prefix: ColumnControllerTags.singlePost, flags: { attachPosts: true } },
  [ColumnType.horizontalPostList]: { prefix: ColumnControllerTags.horizontalPostList, flags: { attachPosts: true, hasCoverOrVideo: true } },
  [ColumnType.gridPostListBanner]: { prefix: ColumnControllerTags.gridPostListBanner, flags: { attachPosts: true, hasCoverOrVideo: true } },
  [ColumnType.services]: { prefix: ColumnControllerTags.services, flags: { withCover: true } },
  [ColumnType.meColumnBanner]: { prefix: ColumnControllerTags.meColumnBanner, flags: { withCover: true } },
}

export interface CreateControllerOptions {
  /** The caller loads the controller itself: a new one skips its load on start. */
  deferFirstLoad?: boolean
}

function registered<C extends ModuleController>(controller: C, tag: string | undefined, options: CreateControllerOptions): C {
  controller.deferFirstLoad = options.deferFirstLoad ?? false
  const found = findOrPutController(controller, tag)
  if (found !== controller) controller.deferFirstLoad = false
  return found
}

/**
 * The data controller of a column's module, found or registered under its tag;
 * none for the modules that make their own and for columns without a type.
 */
export function createColumnController(column: SectionColumn, options: CreateControllerOptions = {}): ModuleController | undefined {
  const type = column.type
  if (type === undefined) return undefined
  const row = dataModules[type]
  if (row) return registered(new ColumnDataController(createColumnLoader(column, row.flags)), columnControllerTag(row.prefix, column), options)
  switch (type) {
    case ColumnType.liveComing:
      return registered(new LiveComingController(new LiveComingLoader()), undefined, options)
    case ColumnType.livePlaying:
      return registered(new LivePlayingController(new LivePlayingLoader()), undefined, options)
    case ColumnType.livePlayBack:
      return registered(new LivePlaybackController(new LivePlaybackLoader()), undefined, options)
    case ColumnType.liveTopicBanner: {
      const loader = new LiveSubjectLoader(column.data?.[0], columnPageSize(column) ?? 20)
      return registered(new LiveTopicBannerController(loader), columnControllerTag(ColumnControllerTags.liveTopicBanner, column), options)
    }
    default:
      return undefined
  }
}

/** A module's controller: the one its view was given, else the column's own. */
export function moduleControllerOrCreate(given: ModuleController | undefined, column: SectionColumn): ModuleController | undefined {
  return given ?? createColumnController(column)
}

/** The controller of a followed-topics column, found or registered under its tag. */
export function followedTopicsController(column: SectionColumn): FollowedTopicsController {
  return findOrPutController(new FollowedTopicsController(), columnControllerTag(ColumnControllerTags.followedTopics, column))
}

/** The controller of a recommended-topics column: the topics, then the column's own posts. */
export function recommendTopicsController(column: SectionColumn): RecommendTopicsController {
  const tag = columnControllerTag(ColumnControllerTags.recommendTopics, column)
  if (container.isRegistered(RecommendTopicsController, tag)) return container.find(RecommendTopicsController, tag)
  return findOrPutController(new RecommendTopicsController(createColumnLoader(column, { attachPosts: true })), tag)
}

/**
 * The selected main tab tapped again: a topic module of its current column
 * refreshes, once, when one is registered for it; anything else does nothing.
 */
export async function refreshTopicModule(column: SectionColumn): Promise<void> {
  const controller =
    column.type === ColumnType.topicRecommend
      ? registeredController(RecommendTopicsController, columnControllerTag(ColumnControllerTags.recommendTopics, column))
      : column.type === ColumnType.topicFollowed
        ? registeredController(FollowedTopicsController, columnControllerTag(ColumnControllerTags.followedTopics, column))
        : undefined
  await controller?.loadListAndSetViewState()
}

function registeredController<C>(type: Type<C>, tag: string): C | undefined {
  return container.isPrepared(type, tag) ? container.find(type, tag) : undefined
}
