/*
 * Mounts the post list modules with a controller whose page is already filled, and counts the
 * elements they draw. No loader takes part: the posts go straight into the controller, which is
 * handed over as a prop and wins over one made from the column.
 */
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { ColumnType } from '@/app/enums'
import { Post, type ModuleItem } from '@/home'
import { SectionColumn } from '@/service/app-config'
import { ColumnDataController } from '@/ui/controller'
import { ScreenAdapter } from '@/ui/screen'
import GridPostListModule from './GridPostListModule.vue'
import PostListBannerModule from './PostListBannerModule.vue'
import TopicPostListModule from './TopicPostListModule.vue'

// Sets a fixed 375 by 667 screen before the first mount, so sizing does not depend on the test
// environment.
beforeAll(() => ScreenAdapter.install(375, 667, { innerWidth: 375, innerHeight: 667 }))

function controllerWith(items: ModuleItem[]) {
  const controller = new ColumnDataController<ModuleItem>()
  controller.page.value = { total: items.length, list: items }
  return controller
}
/**
 * Posts made together share one topic object, or have none.
 */
const posts = (n: number, topic?: Post['topic']) => Array.from({ length: n }, (_, i) => new Post({ key: `k${i}`, title: `P${i}`, topic }))
const column = (type: ColumnType) => new SectionColumn({ id: 1, name: 'C', type })

describe('post list modules', () => {
  // Three posts fit without a carousel, so there are no pages or dots; a fourth makes two pages,
  // with four rows across both.
  it.each([
    [3, 0, 3],
    [4, 2, 4],
  ])('a post list banner of %i posts has %i carousel pages and %i rows', (count, pages, rows) => {
    const view = mount(PostListBannerModule, { props: { column: column(ColumnType.postListBanner), controller: controllerWith(posts(count)) } })
    expect(view.findAll('.post-carousel__page')).toHaveLength(pages)
    expect(view.findAll('.dot-indicator__dot')).toHaveLength(pages)
    expect(view.findAll('.post-row-wide')).toHaveLength(rows)
  })

  it('a grid of 5 posts has two pages, the second with one card', () => {
    const view = mount(GridPostListModule, { props: { column: column(ColumnType.gridPostListBanner), controller: controllerWith(posts(5)) } })
    const pages = view.findAll('.post-carousel__page')
    // Four cards fill a page, so 5 posts split into 4 and 1.
    expect(pages.map((p) => p.findAll('.grid-post-list__card').length)).toEqual([4, 1])
  })

  // The header needs a first post, and the banner also needs that post's topic to have a cover.
  it.each([
    ['an empty page', [], false, false],
    ['a first post without a topic', posts(2), true, false],
    ['a first post whose topic has a cover', posts(2, { id: 5, title: 'T', cover: '/t.png' }), true, true],
  ])('a topic post list with %s: header %s, banner %s', (_name, items, header, banner) => {
    const view = mount(TopicPostListModule, { props: { column: column(ColumnType.topicPostList), controller: controllerWith(items) } })
    expect(view.find('.section-header').exists()).toBe(header)
    expect(view.find('.topic-post-list__banner').exists()).toBe(banner)
  })
})
