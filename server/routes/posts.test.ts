// @vitest-environment node
import '../test-support'
import { describe, expect, it } from 'vitest'
import { fixture } from '../fixtures'
import { startStandIn } from '../stand-in'
import { posts, searchPosts, type WirePost } from './posts'

const wire = (id: number, extra: WirePost = {}): WirePost => ({ id, key: `k${id}`, node_id: 1, site_id: 1, title: `T${id}`, pub_time: '2024-06-01 10:00:00', ...extra })
const few = [
  wire(1, { cover_url: 'c', cats: [{ id: 5 }] }),
  wire(2, { node_id: 2, video_count: 1, title: '城市新闻' }),
  wire(3, { site_id: 2, pub_time: '2024-06-03 10:00:00' }),
]

describe('the post search of the stand-in', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['no filter', {}, [1, 2, 3]],
    ['ids', { ids: [1, 3] }, [1, 3]],
    ['keys', { keys: ['k2'] }, [2]],
    ['title', { title_in: '城市' }, [2]],
    ['node ids', { node_ids: [2] }, [2]],
    ['site ids', { site_ids: [2] }, [3]],
    ['categories', { cats_or: [5, 6] }, [1]],
    ['times', { time_from: Date.parse('2024-06-02T00:00:00') / 1000 }, [3]],
    ['with cover', { exist_field: 'cover_url' }, [1]],
    ['without cover', { not_exist_field: 'cover_url' }, [2, 3]],
    ['video only', { field_range_filter: { video_count: [1, null] } }, [2]],
    ['cover or video', { has_cover_or_video: true }, [1, 2]],
    ['excluded ids', { post: { ids_excluded: ['2'] } }, [1, 3]],
  ])('%s', (_label, body, ids) => {
    expect(searchPosts(few, body).map((p) => p.id)).toEqual(ids)
  })
})

describe('the post fixture', () => {
  const all = posts('test')
  const content = (p: WirePost) => (p.post ?? {}) as Record<string, unknown>
  const linkInfo = (p: WirePost) => JSON.parse(String(content(p).link_info ?? '{}')) as Record<string, unknown>
  const columnNodes = fixture<{ sections: Array<{ section_columns: Array<{ data_src: string; data: number[] }> }> }>('index-config', 'test')
    .sections.flatMap((s) => s.section_columns)
    .filter((c) => c.data_src === 'postNode')
    .flatMap((c) => c.data)

  it('fills node 1001 with 45 posts and every configured post column with some', () => {
    expect(all.filter((p) => p.node_id === 1001)).toHaveLength(45)
    for (const node of columnNodes) expect(all.some((p) => p.node_id === node), `node ${node}`).toBe(true)
    expect(new Set(all.map((p) => p.key)).size).toBe(all.length)
  })

  it('holds every jump target, video posts, one to three covers and one record of a wrong type', () => {
    const targets = all.map((p) => [content(p).link_type, linkInfo(p)] as const)
    for (const type of ['node', 'node_post', 'miniapp', 'web', 'app']) expect(targets.some(([t]) => t === type), type).toBe(true)
    expect(targets.some(([t, info]) => t === 'web' && String(info.url).includes('open_type=browser'))).toBe(true)
    expect(targets.some(([t, info]) => t === 'web' && !String(info.url).includes('open_type=browser'))).toBe(true)
    expect(targets.some(([t, info]) => t === 'app' && info.path !== undefined)).toBe(true)
    expect(targets.some(([t, info]) => t === 'app' && info.path === undefined && info.url !== undefined)).toBe(true)
    const videos = all.map((p) => JSON.parse(String(content(p).content_asset ?? '{}')) as { videos?: Array<{ url: unknown; urls?: unknown }> })
    expect(videos.some((a) => a.videos?.[0]?.url === null && a.videos[0].urls !== undefined)).toBe(true)
    const coverCounts = new Set(all.filter((p) => typeof p.cover_urls === 'string').map((p) => (JSON.parse(String(p.cover_urls)) as unknown[]).length))
    expect([...coverCounts].sort()).toEqual([1, 2, 3])
    expect(all.filter((p) => typeof p.title !== 'string')).toHaveLength(1)
  })

  it('has a post page per key', async () => {
    const standIn = await startStandIn({ port: 0, host: '127.0.0.1', distDir: '/nonexistent' })
    try {
      const page = await fetch(`${standIn.url}/svc/test/web/app/post/?k=n1001-02`)
      expect(page.status).toBe(200)
      expect(await page.text()).toContain('城市公园改造完成（2）')
      expect((await fetch(`${standIn.url}/svc/test/web/app/post/?k=none`)).status).toBe(404)
    } finally {
      await standIn.close()
    }
  })
})
