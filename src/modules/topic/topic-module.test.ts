/*
 * Checks how a topic is cut into tabs and how each tab gets its list. topicTabList turns a topic
 * into tabs, mixedListLoader picks a loader from a tab's content kind, and MixedListController
 * runs that loader for refresh and load-more. Tabs are built in memory and, where a list is paged,
 * the loader's fetch is replaced by queued answers, so it is the controller's own handling of
 * pages that is measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TopicContentKind } from '@/app/enums'
import { container } from '@/framework'
import { NodePostLoader, Post, PostSearchLoader } from '@/home'
import { LiveItem, LiveSubjectItemLoader } from '@/live'
import { ApiResult, type PageData } from '@/service/http'
import { Topic, TopicDataPostLoader, TopicLiveLoader } from '@/topic'
import { MixedListController, mixedListLoader } from './mixed-list-controller'
import { topicModuleTag, topicTabList } from './topic-module-controller'

afterEach(() => {
  container.reset()
  vi.restoreAllMocks()
})

/**
 * The tabs made here share the id 60, so the expectations tell them apart by kind; an undefined
 * kind is accepted to build the tab that gets no loader.
 */
const tab = (contentKind: TopicContentKind | undefined, extra: { cmsNode?: string; data?: number[] } = {}) =>
  new Topic({ id: 60, title: 'tab', cmsNode: extra.cmsNode, contentKind, data: extra.data })

describe('the tabs of a topic', () => {
  it('the latest posts over the node first, then the columns in order; none without a topic', () => {
    const columns = [tab(TopicContentKind.post), tab(TopicContentKind.live)]
    const tabs = topicTabList(new Topic({ id: 5, title: 'T', cover: 'c', cmsNode: '1001', topicColumns: columns }))
    expect(tabs.map((t) => [t.id, t.cmsNode, t.contentKind])).toEqual([
      [5, '1001', TopicContentKind.topic],
      [60, undefined, TopicContentKind.post],
      [60, undefined, TopicContentKind.live],
    ])
    // Without columns only the latest-posts tab remains; without a topic even that is dropped.
    expect(topicTabList(new Topic({ id: 5, title: 'T', cover: 'c', cmsNode: '1001' }))).toHaveLength(1)
    expect(topicTabList(null)).toEqual([])
  })

  // The node id wins over the topic id. The check is against undefined, not truthiness or sign, so
  // -1 still gives the tag '-1'.
  it.each([
    [7, 3, '7'],
    [undefined, 3, '3'],
    [-1, undefined, '-1'],
    [undefined, undefined, undefined],
  ])('node %s, topic %s: tag %s', (node, topic, tag) => {
    expect(topicModuleTag(node, topic)).toBe(tag)
  })
})

describe('the loader of a tab', () => {
  // Rows without a class expect no kind either, and skip the instance check.
  it.each<[string, Topic, unknown, string | undefined]>([
    ['post: the data list', tab(TopicContentKind.post), TopicDataPostLoader, 'posts'],
    ['postNode: a search over the data ids', tab(TopicContentKind.postNode, { data: [11, 12] }), PostSearchLoader, 'posts'],
    ['topic: the node posts', tab(TopicContentKind.topic, { cmsNode: '1003' }), NodePostLoader, 'posts'],
    ['liveTopic: the subject programmes', tab(TopicContentKind.liveTopic, { data: [3001] }), LiveSubjectItemLoader, 'lives'],
    ['live: the data list of lives', tab(TopicContentKind.live), TopicLiveLoader, 'lives'],
    ['topic over a node that is no integer', tab(TopicContentKind.topic, { cmsNode: 'abc' }), undefined, undefined],
    ['no kind', tab(undefined), undefined, undefined],
  ])('%s', (_name, topic, type, kind) => {
    const source = mixedListLoader(topic)
    expect(source?.kind).toBe(kind)
    if (type) expect(source?.loader).toBeInstanceOf(type)
  })

  it('the node search and the node list take the tab\'s ids', () => {
    expect((mixedListLoader(tab(TopicContentKind.postNode, { data: [11, 12] }))?.loader as PostSearchLoader).filters.nodeIds).toEqual([11, 12])
    expect((mixedListLoader(tab(TopicContentKind.topic, { cmsNode: '1003' }))?.loader as NodePostLoader).nodeId).toBe(1003)
    // Of the two data ids only the first, 3001, becomes the subject, whereas the node search above
    // takes the whole list.
    expect((mixedListLoader(tab(TopicContentKind.liveTopic, { data: [3001, 3002] }))?.loader as LiveSubjectItemLoader).subjectId).toBe(3001)
  })
})

const ATTR = { desc: 'd', name: 'n', time: 1, cover: 'c', group: 0, skinId: '', coverId: 0, shareMode: '', shareCover: '', shareTitle: '' }
const liveItem = (id: number) =>
  LiveItem.fromJson({ id, org_id: 1, name: 'N', attr: ATTR, group: 0, status: 1, created_at: 'c', updated_at: 'u', comment_block_source_id: String(id), live_status_desc: '', live_form_desc: '', front_url: '' })

describe('the list of a tab', () => {
  const page = <T>(list: T[], total: number) => Promise.resolve(ApiResult.completed<PageData<T>>({ total, list }))

  it('posts: a refresh replaces, a load-more appends with the new total; the count follows', async () => {
    const controller = new MixedListController(tab(TopicContentKind.topic, { cmsNode: '1003' }))
    // The spy sits on the loader the controller already holds, so the controller's paging code
    // runs on the queued pages: the first answers the refresh, the second the load-more.
    const loader = controller.source!.loader as NodePostLoader
    const fetch = vi.spyOn(loader, 'fetch')
    fetch.mockReturnValueOnce(page([new Post({ id: 1, key: 'a' })], 3)).mockReturnValueOnce(page([new Post({ id: 2, key: 'b' })], 4))
    expect(await controller.refresh()).toBe(true)
    expect(await controller.loadMore()).toBe(true)
    // Two pages of one post each make a count of 2, while the total is the later answer's 4, not
    // the first one's 3.
    expect([controller.itemCount, controller.posts.value?.total, controller.lives.value]).toEqual([2, 4, null])
  })

  it('lives: held apart from posts; a page that did not come back answers false and keeps the list', async () => {
    const controller = new MixedListController(tab(TopicContentKind.live))
    const fetch = vi.spyOn(controller.source!.loader as TopicLiveLoader<LiveItem>, 'fetch')
    // The second answer is completed but carries no data; loadMore answers false for it, and the
    // one live from the refresh stays in the list.
    fetch.mockReturnValueOnce(page([liveItem(3)], 9)).mockReturnValueOnce(Promise.resolve(ApiResult.completed<PageData<LiveItem>>()))
    expect(await controller.refresh()).toBe(true)
    expect(await controller.loadMore()).toBe(false)
    expect([controller.itemCount, controller.lives.value?.list?.map((l) => l.itemKey)]).toEqual([1, ['live_3']])
  })

  it('a tab without a loader refreshes to success with nothing and has no more', async () => {
    const controller = new MixedListController(tab(TopicContentKind.topic, { cmsNode: 'x1' }))
    // Array elements are evaluated left to right, so the count and noMore are read after both
    // calls have finished.
    expect([await controller.refresh(), await controller.loadMore(), controller.itemCount, controller.noMore, controller.isEmpty()]).toEqual([true, false, 0, true, true])
  })
})
