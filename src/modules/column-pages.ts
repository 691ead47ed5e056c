import { defineComponent, h, type Component, type PropType, type VNode } from 'vue'
import { ColumnDataSource, ColumnType } from '@/app/enums'
import { SectionColumn } from '@/service/app-config'
import { PageStateView } from '@/ui/controller'
import { RefreshListView } from '@/ui/list'
import { findOrPutController, type ModuleController } from './column-controllers'
import { ColumnPageController, sectionPageTag } from './column-page-controller'
import * as views from './views/module-views'
import ModuleFrame from './views/ModuleFrame.vue'
import { LivePlaybackController } from '@/live'

/** A module view and what it is given; drawn with `<component :is="view.component" v-bind="view.props" />`. */
export interface ColumnView {
  readonly component: Component
  readonly props: Record<string, unknown>
}

/** The column with its buoy off; the configuration's own record is left as it is. */
function withoutBuoy(column: SectionColumn): SectionColumn {
  return new SectionColumn({ ...column, buoy: false })
}

function draw(view: ColumnView, key?: string | number): VNode {
  return h(view.component, key === undefined ? view.props : { ...view.props, key })
}

const fillStyle = { height: '100%' }

/**
 * A parent column: registers its page controller under the column id, which
 * loads the children; one child fills the page, several are listed in order,
 * refreshed by a pull and continued by the last child when it pages.
 */
export const ParentModule = defineComponent({
  name: 'ParentModule',
  props: { column: { type: Object as PropType<SectionColumn>, required: true } },
  setup(props) {
    const controller = findOrPutController(new ColumnPageController(props.column.id), sectionPageTag(props.column))
    const retry = () => void controller.loadWithStatus()
    const refresh = () => controller.refresh()
    const loadMore = () => controller.loadMore()
    const hasNoMore = () => controller.noMore
    const parts = () => {
      const children = controller.subColumns.value
      // Read so the list follows a new set of controllers.
      void controller.controllers.value
      return children.flatMap((child, i) => buildColumnParts(child, controller.controllerOf(child)).map((part, j) => draw(part, `${child.id ?? i}-${j}`)))
    }
    const body = () => {
      const children = controller.subColumns.value
      const only = children.length === 1 ? children[0] : undefined
      if (only) return h('div', { class: 'parent-module__only', style: fillStyle }, [draw(buildColumnPage(only, false))])
      return h(RefreshListView, { class: 'parent-module__list', style: fillStyle, onRefresh: refresh, onLoadMore: loadMore, hasNoMore }, { content: parts })
    }
    return () =>
      h(ModuleFrame, { column: props.column, controller, fill: true }, () =>
        h('div', { class: 'parent-module', style: fillStyle, 'data-state': controller.viewState.value }, [h(PageStateView, { controller, retry }, { default: body })]),
      )
  },
})

type Row = { component: Component; props: (column: SectionColumn, controller: ModuleController | undefined, nested: boolean) => Record<string, unknown> }

const onlyColumn = (column: SectionColumn) => ({ column })
const withController = (column: SectionColumn, controller: ModuleController | undefined) => ({ column, controller })
const withFlag = (column: SectionColumn, controller: ModuleController | undefined, nested: boolean) => ({ column, controller, nested })

const pageTable: Record<ColumnType, Row | ((column: SectionColumn) => ColumnView)> = {
  [ColumnType.parent]: { component: ParentModule, props: onlyColumn },
  [ColumnType.latest24]: { component: views.Latest24Module, props: onlyColumn },
  [ColumnType.topic]: topicPage,
  [ColumnType.verticalVideo]: { component: views.VerticalVideoModule, props: onlyColumn },
  [ColumnType.video]: { component: views.VideoListModule, props: onlyColumn },
  [ColumnType.topicRecommend]: { component: views.RecommendTopicsModule, props: onlyColumn },
  [ColumnType.topicFollowed]: { component: views.FollowedTopicsModule, props: onlyColumn },
  [ColumnType.banner]: { component: views.BannerModule, props: withController },
  [ColumnType.quickIcons]: { component: views.QuickIconsModule, props: withController },
  [ColumnType.weather]: { component: views.WeatherModule, props: withController },
  [ColumnType.postListBanner]: { component: views.PostListBannerModule, props: withController },
  [ColumnType.topicPostList]: { component: views.TopicPostListModule, props: withFlag },
  [ColumnType.singlePost]: { component: views.SinglePostModule, props: withFlag },
  [ColumnType.horizontalPostList]: { component: views.HorizontalPostListModule, props: withController },
  [ColumnType.gridPostListBanner]: { component: views.GridPostListModule, props: withController },
  [ColumnType.services]: { component: views.ServicesModule, props: withController },
  [ColumnType.liveComing]: { component: views.LiveComingModule, props: withController },
  [ColumnType.livePlaying]: { component: views.LivePlayingModule, props: withFlag },
  [ColumnType.liveTopicBanner]: { component: views.LiveTopicBannerModule, props: withController },
  [ColumnType.livePlayBack]: { component: views.LivePlaybackModule, props: (column, controller, nested) => ({ nested, column, controller: playbackController(controller) }) },
  [ColumnType.web]: { component: views.WebModule, props: onlyColumn },
  [ColumnType.videoFlip]: { component: views.VideoFlipModule, props: () => ({}) },
  [ColumnType.meColumnBanner]: { component: views.MeColumnBannerModule, props: withController },
}

const emptyBox: ColumnView = { component: views.EmptyColumnBox, props: {} }

/** A topic column by its data source: a topic id or a node id (-1 without data); any other source an empty box. */
function topicPage(column: SectionColumn): ColumnView {
  const first = column.data?.[0] ?? -1
  if (column.dataSource === ColumnDataSource.topic) return { component: views.TopicModule, props: { column, topicId: first } }
  if (column.dataSource === ColumnDataSource.post) return { component: views.TopicModule, props: { column, nodeId: first } }
  return emptyBox
}

/** The replay module takes only a replay controller. */
function playbackController(controller: ModuleController | undefined): ModuleController | undefined {
  return controller instanceof LivePlaybackController ? controller : undefined
}

/** The module view of a column's type; nested is true inside a column list. */
export function createColumnPage(column: SectionColumn, controller?: ModuleController, nested = false): ColumnView {
  const row = column.type === undefined ? undefined : pageTable[column.type]
  if (!row) return emptyBox
  if (typeof row === 'function') return row(column)
  return { component: row.component, props: row.props(column, controller, nested) }
}

/** A column as a whole tab page; without its buoy when told. */
export function buildColumnPage(column: SectionColumn, showBuoy = true): ColumnView {
  return createColumnPage(showBuoy ? column : withoutBuoy(column))
}

/** A column as parts of a column list (no buoy): a replay column gives its header and its module. */
export function buildColumnParts(column: SectionColumn, controller?: ModuleController): ColumnView[] {
  const part = withoutBuoy(column)
  if (part.type === ColumnType.livePlayBack) {
    const replay = playbackController(controller)
    return [
      { component: views.LivePlaybackHeader, props: { shown: true, column: part, controller: replay } },
      { component: views.LivePlaybackModule, props: { nested: true, column: part, controller: replay } },
    ]
  }
  return [createColumnPage(part, controller, true)]
}
