/*
 * Checks how a configured column is turned into a view with its props, a controller and a data
 * loader. Columns are built from JSON as the configuration would deliver them, and the results are
 * compared by component, props, class and loader fields. The views are never mounted, so a case
 * covers only the choice made. Controllers are registered in the shared container, which therefore
 * has to be emptied between cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { ColumnType } from '@/app/enums'
import { container } from '@/framework'
import { ColumnDataLoader, PostSearchLoader } from '@/home'
import { LiveComingController, LivePlaybackController, LivePlayingController, LiveSubjectItemLoader, LiveSubjectLoader, LiveTopicBannerController } from '@/live'
import { SectionColumn } from '@/service/app-config'
import { TopicPostLoader } from '@/topic'
import { ColumnDataController } from '@/ui/controller'
import { createColumnController, createColumnLoader, type ModuleController } from './column-controllers'
import { ParentModule, buildColumnPage, buildColumnParts, createColumnPage } from './column-pages'
import * as views from './views/module-views'

/**
 * Builds column 7 with two post nodes unless told otherwise. The extras are spread last, so they
 * replace id, data_src or data; max_num is also copied into style beside the code. Passing a style
 * in the extras would drop the code.
 */
const column = (code: string, extra: Record<string, unknown> = {}) =>
  SectionColumn.fromJson({ id: 7, style: { code, max_num: extra.max_num }, data_src: 'postNode', data: [31, 32], ...extra })

// Several cases reuse column 7 and so the same tags; a controller left registered would be handed
// to the next case along with its old loader.
afterEach(() => container.reset())

describe('createColumnPage', () => {
  // A plain data controller, deliberately not a replay controller: the replay case below relies on
  // it being turned away.
  const given = new ColumnDataController() as ModuleController
  // The four prop shapes a row can expect: the column alone, column and controller, both plus the
  // nested flag, or nothing.
  type Props = 'column' | 'controller' | 'nested' | 'none'
  // Code, expected view and prop shape. The last code matches no column type, so it must fall back
  // to the empty box without props.
  const rows: Array<[string, Component, Props]> = [
    ['parent', ParentModule, 'column'],
    ['24hour', views.Latest24Module, 'column'],
    ['verticalVideo', views.VerticalVideoModule, 'column'],
    ['video', views.VideoListModule, 'column'],
    ['topicRecommend', views.RecommendTopicsModule, 'column'],
    ['topicFollowed', views.FollowedTopicsModule, 'column'],
    ['banner', views.BannerModule, 'controller'],
    ['quickIcons', views.QuickIconsModule, 'controller'],
    ['weather', views.WeatherModule, 'controller'],
    ['postListBanner', views.PostListBannerModule, 'controller'],
    ['topicPostList', views.TopicPostListModule, 'nested'],
    ['singlePost', views.SinglePostModule, 'nested'],
    ['horizontalPostList', views.HorizontalPostListModule, 'controller'],
    ['gridPostListBanner', views.GridPostListModule, 'controller'],
    ['services', views.ServicesModule, 'controller'],
    ['liveComing', views.LiveComingModule, 'controller'],
    ['livePlaying', views.LivePlayingModule, 'nested'],
    ['liveTopicBanner', views.LiveTopicBannerModule, 'controller'],
    ['web', views.WebModule, 'column'],
    ['videoFlip', views.VideoFlipModule, 'none'],
    ['meColumnBanner', views.MeColumnBannerModule, 'controller'],
    ['noSuchModule', views.EmptyColumnBox, 'none'],
  ]

  it.each(rows)('%s', (code, component, props) => {
    const c = column(code)
    // Controller and nested flag are passed for every row, so a "column" row also proves that both
    // are held back from views that do not take them.
    const expected = { column: { column: c }, controller: { column: c, controller: given }, nested: { column: c, controller: given, nested: true }, none: {} }[props]
    expect(createColumnPage(c, given, true)).toEqual({ component, props: expected })
  })

  it('gives the replay module only a replay controller', () => {
    const c = column('livePlayBack')
    const replay = new LivePlaybackController()
    expect(createColumnPage(c, replay, false)).toEqual({ component: views.LivePlaybackModule, props: { nested: false, column: c, controller: replay } })
    // A controller of another class is replaced by undefined instead of reaching the replay view.
    expect(createColumnPage(c, given).props.controller).toBeUndefined()
  })

  // The first entry of data becomes the id, so [5, 6] gives topicId 5. Undefined in the last place
  // marks the source that must end in the empty box.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['a topic source gives the topic id', { data_src: 'topic', data: [5, 6] }, { topicId: 5 }],
    ['a node source gives the node id', { data_src: 'postNode', data: [8] }, { nodeId: 8 }],
    ['no data gives -1', { data_src: 'topic', data: [] }, { topicId: -1 }],
    ['another source gives an empty box', { data_src: 'selfData' }, undefined],
  ])('a topic column: %s', (_label, extra, ids) => {
    const c = column('topic', extra)
    const view = createColumnPage(c)
    if (!ids) expect(view.component).toBe(views.EmptyColumnBox)
    else expect(view).toEqual({ component: views.TopicModule, props: { column: c, ...ids } })
  })

  // Adds the two types tested separately and removes the made-up code, so a new column type
  // without a row here fails this case.
  it('has a row for every column type', () => {
    const codes = [...rows.map(([code]) => code), 'livePlayBack', 'topic'].filter((code) => code !== 'noSuchModule')
    expect(new Set(codes)).toEqual(new Set(Object.values(ColumnType)))
  })
})

describe('buildColumnPage and buildColumnParts', () => {
  it('switch the buoy off on a copy, never on the configured column', () => {
    const c = column('banner', { buoy: 1, buoy_img: 'b.png' })
    const page = buildColumnPage(c, false).props.column as SectionColumn
    const [part] = buildColumnParts(c)
    // The configured column is read after both builders have run, which shows that neither wrote
    // to it.
    expect([page.buoy, (part?.props.column as SectionColumn).buoy, c.buoy]).toEqual([false, false, true])
    expect(page.buoyImg).toBe('b.png')
    // With the buoy left on no copy is made: the very same column object is passed through.
    expect(buildColumnPage(c).props.column).toBe(c)
  })

  it('a replay column gives its header and its module; others one nested part', () => {
    const replay = new LivePlaybackController()
    expect(buildColumnParts(column('livePlayBack'), replay).map((p) => [p.component, p.props.controller])).toEqual([
      [views.LivePlaybackHeader, replay],
      [views.LivePlaybackModule, replay],
    ])
    expect(buildColumnParts(column('singlePost')).map((p) => [p.component, p.props.nested])).toEqual([[views.SinglePostModule, true]])
  })
})

describe('createColumnController', () => {
  const deferred = { deferFirstLoad: true }

  // Code, container tag, the search flags expected beside the node ids, and whether a loader for
  // the column's own data attaches posts.
  it.each<[string, string, { hasCoverOrVideo?: boolean; hasCover?: boolean }, boolean]>([
    ['banner', 'home_module_banner_7', { hasCoverOrVideo: true }, false],
    ['quickIcons', 'home_module_quick_icons_7', { hasCover: true }, false],
    ['weather', 'home_module_weather_7', {}, false],
    ['postListBanner', 'home_module_post_list_banner_7', {}, true],
    ['topicPostList', 'home_module_topic_normal_7', {}, true],
    ['singlePost', 'home_module_big_cover_7', {}, true],
    ['horizontalPostList', 'home_module_horizontal_post_list_7', { hasCoverOrVideo: true }, true],
    ['gridPostListBanner', 'home_module_grid_post_list_7', { hasCoverOrVideo: true }, true],
    ['services', 'me_widget_service_7', { hasCover: true }, false],
    ['meColumnBanner', 'me_widget_column_banner_7', { hasCover: true }, false],
  ])('%s: a column data controller tagged %s', (code, tag, searchFlags, attachPosts) => {
    const byNode = createColumnController(column(code), deferred)
    expect(byNode).toBeInstanceOf(ColumnDataController)
    expect(container.find(ColumnDataController, tag)).toBe(byNode)
    expect((byNode?.loader as PostSearchLoader).filters).toEqual({ nodeIds: [31, 32], ...searchFlags })
    // Both halves use id 7 and thus the same tag; without this reset the second call would return
    // the controller holding the search loader.
    container.reset()
    const own = createColumnController(column(code, { data_src: 'selfData' }), deferred)
    expect((own?.loader as ColumnDataLoader).attachPostsFlag).toBe(attachPosts)
  })

  it.each(['parent', 'topic', 'verticalVideo', '24hour', 'video', 'topicRecommend', 'topicFollowed', 'web', 'videoFlip', 'unknown'])('%s has none', (code) => {
    expect(createColumnController(column(code), deferred)).toBeUndefined()
  })

  it.each<[string, abstract new (...args: never[]) => object]>([
    ['liveComing', LiveComingController],
    ['livePlaying', LivePlayingController],
    ['livePlayBack', LivePlaybackController],
  ])('%s is shared by type, whatever the column', (code, type) => {
    // Ids 1 and 2 differ on purpose: a tag made from the id would give two controllers and fail
    // the identity check.
    const first = createColumnController(column(code, { id: 1 }), deferred)
    expect(first).toBeInstanceOf(type)
    expect(createColumnController(column(code, { id: 2 }), deferred)).toBe(first)
  })

  it('a live subject banner pages by max_num, 20 when it is 0, under "live_all_topic_" + id', () => {
    const banner = createColumnController(column('liveTopicBanner', { max_num: 0 }), deferred)
    expect(banner).toBeInstanceOf(LiveTopicBannerController)
    expect(container.find(LiveTopicBannerController, 'live_all_topic_7')).toBe(banner)
    expect([(banner?.loader as LiveSubjectLoader).subjectId, banner?.loader?.pager.pageSize]).toEqual([31, 20])
    // Id 8 gives this banner a tag of its own, so the page size read is 6 and not the 20 of the
    // banner already registered for column 7.
    const sized = createColumnController(column('liveTopicBanner', { id: 8, max_num: 6 }), deferred)
    expect(sized?.loader?.pager.pageSize).toBe(6)
  })

  it('two pages of one column share its controller and its loader; an absent id tags "null"', () => {
    const first = createColumnController(column('banner'), deferred)
    expect(createColumnController(column('banner'), deferred)).toBe(first)
    // A null id replaces the helper's 7 and ends up in the tag as the text "null".
    const noId = createColumnController(column('banner', { id: null, data_src: 'selfData' }))
    expect(container.find(ColumnDataController, 'home_module_banner_null')).toBe(noId)
  })
})

describe('createColumnLoader', () => {
  // The last number is the page size: max_num when it is positive, as with 5, and 20 when it is 0
  // or absent.
  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['postNode: a search by node ids', { data_src: 'postNode', data: [1, 2], max_num: 5 }, PostSearchLoader, 5],
    ['postCate: a search by category ids', { data_src: 'postCate', data: [3], max_num: 0 }, PostSearchLoader, 20],
    ['topic: the topic post loader', { data_src: 'topic', data: [9] }, TopicPostLoader, 20],
    ['liveTopic: the subject item loader', { data_src: 'liveTopic', data: [4], max_num: 8 }, LiveSubjectItemLoader, 8],
    ['selfData: the column data loader', { data_src: 'selfData', max_num: 10 }, ColumnDataLoader, 10],
  ])('%s', (_label, extra, type, pageSize) => {
    // The type stays banner throughout, so the data source alone decides the loader class.
    const loader = createColumnLoader(column('banner', extra), { hasCoverOrVideo: true })
    expect(loader).toBeInstanceOf(type)
    expect(loader?.pager.pageSize).toBe(pageSize)
  })

  it('passes the ids and flags on, and gives no loader without a source', () => {
    // A false flag must stay in the filters as hasCover false, which is a different search from
    // one without the flag.
    expect((createColumnLoader(column('banner', { data_src: 'postCate', data: [3] }), { withCover: false }) as PostSearchLoader).filters).toEqual({
      categoryIds: [3],
      hasCover: false,
    })
    const topic = createColumnLoader(column('banner', { data_src: 'topic', data: [] })) as TopicPostLoader
    // An empty topic list leaves the loader's id undefined, whereas the topic page falls back to
    // -1.
    expect(topic.topicId).toBeUndefined()
    expect((createColumnLoader(column('banner', { data_src: 'selfData' })) as ColumnDataLoader).columnId).toBe('7')
    expect(createColumnLoader(column('banner', { data_src: 'other' }))).toBeUndefined()
  })
})
