// @vitest-environment node
import '../test-support'
import { describe, expect, it } from 'vitest'
import { fixture } from '../fixtures'
import { posts } from './posts'

type Entry = Record<string, unknown>

describe('the column and topic fixtures', () => {
  const columns = fixture<{ children: Record<string, Entry[]>; data: Record<string, Entry[]> }>('columns', 'test')
  const topics = fixture<{ list: Entry[] }>('topics', 'test').list
  const keys = new Set(posts('test').map((p) => p.key))
  const long = columns.data['112'] ?? []

  it('holds a column of 45 entries of every kind whose post entries name fixture posts', () => {
    expect(long).toHaveLength(45)
    expect(new Set(long.map((e) => e.type))).toEqual(new Set(['post', 'live', 'topic', 'liveTopic', 'path', 'url', 'wxMiniProgram']))
    for (const entry of Object.values(columns.data).flat().filter((e) => e.type === 'post')) expect(keys.has(entry.target), String(entry.target)).toBe(true)
  })

  it('repeats the last entry of page one at the top of page two, and nothing else', () => {
    expect(long[20]).toEqual(long[19])
    const targets = long.map((e) => `${String(e.type)}:${JSON.stringify(e.target)}:${JSON.stringify(e.path)}`)
    expect(new Set(targets).size).toBe(44)
  })

  it('gives the home parent a child without an id, and a topic to every post node', () => {
    expect((columns.children['101'] ?? []).filter((c) => c.id === undefined)).toHaveLength(1)
    const nodes = new Set(posts('test').map((p) => String(p.node_id)))
    for (const node of ['1001', '1002', '1003', '2001']) expect(nodes.has(node) && topics.some((t) => String(t.cms_node) === node), node).toBe(true)
  })
})
