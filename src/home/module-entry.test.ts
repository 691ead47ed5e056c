/*
 * Checks how a list is cut into pages and how a list item becomes the row its module shows.
 * Nothing is replaced here: the functions run on real posts and column entries, so the item
 * classes' own getters take part in the results.
 */
import { describe, expect, it } from 'vitest'
import { ColumnItemKind } from '@/app/enums'
import { ColumnDataItem } from './column-data-item'
import { groupsOf, moduleEntryOf } from './module-entry'
import { Post } from './post'

describe('groupsOf', () => {
  it.each([
    // Post list banner pages of three rows.
    [3, 3, [3]],
    [4, 3, [3, 1]],
    [7, 3, [3, 3, 1]],
    // Grid pages of four cards.
    [5, 4, [4, 1]],
    [0, 4, []],
  ])('%i items in groups of %i give pages of %j', (count, size, pages) => {
    const items = Array.from({ length: count }, (_, i) => i)
    const groups = groupsOf(items, size)
    expect(groups.map((g) => g.length)).toEqual(pages)
    // Each item is its own index, so joining the groups again reveals a lost, repeated or
    // reordered item that the lengths alone would miss.
    expect(groups.flat()).toEqual(items)
  })
})

describe('moduleEntryOf', () => {
  const post = new Post({ key: 'k1', title: 'Post title', pubTime: '2024-06-30 10:00:00', videoCount: 1, coverUrls: ['/c.png'], topic: { id: 5, title: 'Topic', cover: '/t.png' } })

  it('shows a post with its topic, video flag and read key', () => {
    const entry = moduleEntryOf(post)
    expect(entry).toMatchObject({ itemKey: 'post_k1', title: 'Post title', coverUrl: '/c.png', publishTime: '2024-06-30 10:00:00', topicName: 'Topic', isVideo: true, topicCover: '/t.png' })
    expect(entry.openTopic).toBeTypeOf('function')
  })

  it('lets a column entry answer for its attached post where it says nothing itself', () => {
    // Title undefined and cover "" both count as saying nothing, so the post's values show.
    const item = new ColumnDataItem(1, undefined, '', 'k1', ColumnItemKind.post)
    item.post = post
    expect(moduleEntryOf(item)).toMatchObject({ itemKey: 'post_k1', title: 'Post title', coverUrl: '/c.png', topicName: 'Topic', isVideo: true })
    // The key matches the post's, but nothing is attached, so no topic or video flag appears.
    const own = new ColumnDataItem(1, 'Own title', '/own.png', 'k1', ColumnItemKind.post)
    expect(moduleEntryOf(own)).toMatchObject({ title: 'Own title', coverUrl: '/own.png', isVideo: false, topicCover: '', openTopic: undefined })
  })
})
