/*
 * Checks a post from the JSON it is read from to the links and share texts built out of it. Most
 * suites are tables that feed a small record through the reader and compare one value or getter,
 * so a row shows a rule together with its smallest input. Expected addresses are built from the
 * configured bases, not written out, and so follow the environment. The share suites fill a store
 * common to the whole app, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ApiPaths } from '@/service/env'
import { ShareConfigStore, ShareIconConfig, ShareIconPath } from '@/share'
import { RecordReadError, type Json } from './json-read'
import { Post, PostPage } from './post'
import { findPostShareConfig, postPageUrl } from './post-links'

const base = () => ApiPaths.postPageBase
const read = (json: Json) => Post.fromJson(json)
/**
 * A content fragment with one video. The videos sit in a JSON text inside the content, so a case
 * has to encode them this way for the reader to find them.
 */
const video = (v: Json) => ({ content_asset: JSON.stringify({ videos: [v] }) })

// The share tests write to the store's single instance. Left in place, their templates would
// change the share texts of later tests.
afterEach(() => ShareConfigStore.resetForTests())

describe('reading a post', () => {
  // Columns are the label, the record, what to pick from the post, and the expected value. A key
  // outranks both given paths: with key "k1", `path` and `pathM` become the same post page
  // address. Without a key each path goes through the page rule on its own, so the static article
  // name is rewritten and the other path stays as it is.
  it.each<[string, Json, (p: Post) => unknown, unknown]>([
    ['is_top_in_topic replaces is_top', { is_top: 0, is_top_in_topic: 1 }, (p) => p.isTop, 1],
    ['a null is_top_in_topic leaves is_top', { is_top: 2, is_top_in_topic: null }, (p) => p.isTop, 2],
    ['the key gives both page addresses', { key: 'k1', path: 'https://x.example/a', path_m: 'https://x.example/m' }, (p) => [p.path, p.pathM], [`${base()}k1`, `${base()}k1`]],
    ['without key the paths go through the page rule', { path: 'https://x.example/a/0123456789.shtml', path_m: 'https://x.example/m' },
      (p) => [p.path, p.pathM], [`${base().replace('k=', 'url=')}https://x.example/a/0123456789.shtml`, 'https://x.example/m']],
    ['JSON-text fields are decoded', { related_ids: '[1,2]', ext_labels: '{"a":1}', cover_urls: '["c1"]' }, (p) => [p.relatedIds, p.extLabels, p.coverUrls], [[1, 2], { a: 1 }, ['c1']]],
    ['a JSON-text "null" is unset', { related_ids: 'null' }, (p) => p.relatedIds, undefined],
    ['category entries that are not objects are skipped', { cats: [{ id: 1, name: 'n' }, 3, 'x'] }, (p) => p.cats?.map((c) => c.name), ['n']],
    ['an empty content_sub falls back to the content, one line per paragraph', { post: { content_sub: '', content: '<p>a</p>\n<p>b</p>' } }, (p) => p.post?.contentSub, 'a\nb'],
    ['content_sub is plain text of its own markup', { post: { content_sub: '<b>x</b> y<script>z()</script>' } }, (p) => p.post?.contentSub, 'x y'],
    ['no text of its own takes the linked post\'s', { post: { content: '', link_node_post: { post: { content_sub: 'linked' } } } }, (p) => p.post?.contentSub, 'linked'],
    ['no text anywhere leaves it unset', { post: {} }, (p) => p.post?.contentSub, undefined],
    ['a link_info given as an object stays unset', { post: { link_info: { url: 'https://x.example' } } }, (p) => p.post?.linkInfo, undefined],
    ['a link_info given as text is decoded', { post: { link_info: '{"id":7}' } }, (p) => p.post?.linkInfo, { id: 7 }],
    ['node: followed only for true, parent id read leniently', { node: { is_followed: 1, parent_id: '12', ext_info: { a: 1 } } },
      (p) => [p.node?.isFollowed, p.node?.parentId, p.node?.extInfo], [false, 12, undefined]],
    ['node: a parent id that does not parse is unset', { node: { parent_id: 'x' } }, (p) => p.node?.parentId, undefined],
    ['video ids are read leniently', { post: video({ id: '5' }) }, (p) => p.videos[0]?.id, 5],
  ])('%s', (_label, json, pick, expected) => {
    // `toEqual` compares by value, which the rows with lists and decoded objects need. It also
    // accepts undefined for the rows where a field must stay unset.
    expect(pick(read(json))).toEqual(expected)
  })

  // The counterpart of the lenient rows above: ids and texts of the wrong kind are not converted.
  // The JSON-text rows fail either because the text does not parse or because a list holds the
  // wrong kind of entry.
  it.each<[string, Json]>([
    ['an integer given as text', { id: '5' }],
    ['a text given as a number', { title: 5 }],
    ['a fractional id', { id: 1.5 }],
    ['a JSON-text field that is not JSON', { ext_labels: '{oops' }],
    ['a JSON-text list of the wrong kind', { related_ids: '["a"]' }],
    ['a content that is not an object', { post: 'text' }],
    ['a bad field deep in the content', { post: { link_node_post: { id: 'x' } } }],
  ])('fails the whole record on %s', (_label, json) => {
    // One bad field fails the complete record, even one inside the linked post of the content. The
    // error type matters, since it tells an unreadable record from any other failure.
    expect(() => read(json)).toThrow(RecordReadError)
  })
})

describe('post pages', () => {
  it('read meta, data and at; a bare list gives none', () => {
    // The envelope carries the count, the records and a text `at`.
    const page = PostPage.fromJson({ meta: { count: 45 }, data: [{ id: 1 }], at: 't' })
    expect([page?.meta?.count, page?.data?.map((p) => p.id), page?.at]).toEqual([45, [1], 't'])
    // A bare array has no envelope to read, so the result is undefined and not a page without
    // meta.
    expect(PostPage.fromJson([{ id: 1 }])).toBeUndefined()
  })

  it('leave out records that do not read and name them', () => {
    const skipped: number[] = []
    // Index 1 has an id given as text and index 2 is not an object at all. Both are dropped
    // without failing the page, and the callback receives each position.
    const page = PostPage.fromJson({ data: [{ id: 1 }, { id: 'bad' }, 7, { id: 3 }] }, (index) => skipped.push(index))
    expect(page?.data?.map((p) => p.id)).toEqual([1, 3])
    // The positions refer to the incoming list, not to the shortened one: the records kept are
    // those at 0 and 3.
    expect(skipped).toEqual([1, 2])
  })

  it('write what they read', () => {
    // The entry is itself the output of `toJson`. A bare `{ id: 1, key: "a" }` would not compare
    // equal, because writing adds null for unset fields as well as derived keys.
    const json = { meta: { count: 2 }, data: [read({ id: 1, key: 'a' }).toJson()], at: 'x' }
    expect(PostPage.fromJson(json)?.toJson()).toEqual(json)
  })
})

describe('writing a post', () => {
  // Sets the fields of a post and its nested records, with the JSON-text fields given as strings,
  // the way the reader expects them.
  const full: Json = {
    id: 1, site_id: 2, user_id: 3, node_id: 4, post_id: 5, cid: 6, key: 'k', type: 't', title: 'T', sub_title: 's',
    pub_time: '2024-01-01', cover_url: 'c', head_title: 'h', editor: 'e', digest: 'd', related_ids: '[7,8]',
    ext_labels: '{"l":1}', is_top: 1, top_sort: 1.5, is_edited: 0, static_node_path: 'p', latest_op_at: 'a',
    latest_op_user_id: 9, pushed_at: 'pa', status: 'published', created_at: 'ca', updated_at: 'ua', n_deleted_at: 'n',
    audio_url: 'au', video_count: 1, cover_urls: '["x"]', share_img_url: 'si',
    post: {
      id: 10, site_id: 2, user_id: 3, old_post_id: 4, is_original: 1, latest_op_user_id: 9, type: 'link', title: 'pt',
      source: 'src', source_url: 'su', author: 'au', url: 'https://u.example', latest_op_at: 'a', created_at: 'c', updated_at: 'u',
      content: '<p>body</p>', content_sub: 'sub', content_asset: '{"videos":[{"id":1,"url":"v","urls":{"LD":"l"},"size":{"custom_width":"1"}}]}',
      ext_info: '{"e":1}', link_type: 'web', link_info: '{"url":"https://l.example"}',
    },
    node: { name: 'n', cover_url: 'nc', icon_url: 'ni', ext_info: '{"x":1}', is_followed: true, parent_id: 3 },
    cats: [{ id: 1, site_id: 2, user_id: 3, parent_id: 0, name: 'c', icon_url: 'i', created_at: 'c', updated_at: 'u', sort: 2 }],
  }

  it('writes back every key it wrote, after reading its own output', () => {
    const written = read(full).toJson()
    // Compares the second output with the first, not with the input, since writing changes the
    // shape: the related ids go in as the text "[7,8]" and come out as a list. The reader
    // therefore has to accept that list as well as the text.
    expect(read(written).toJson()).toEqual(written)
  })

  it('writes the fixed and derived keys and leaves out what it does not write', () => {
    const written = read(full).toJson()
    // `published_at` repeats the publication time, both sort keys are written as null, and `path`
    // is derived from the key although the input has none. The labels stay JSON text while the
    // related ids become a list.
    expect(written).toMatchObject({ published_at: '2024-01-01', sort: null, old_sort: null, related_ids: [7, 8], ext_labels: '{"l":1}', path: `${base()}k` })
    // Covers and the share image are read but not written, so a post stored as JSON and read again
    // no longer has them.
    expect(written).not.toHaveProperty('cover_urls')
    expect(written).not.toHaveProperty('share_img_url')
    // The jump target is left out in the same way, so a post read back from its own output has
    // lost where its link led.
    expect(written.post).not.toHaveProperty('link_type')
    expect(written.post).not.toHaveProperty('link_info')
    // Unset labels are written as the text "null", not as the value null, while an unset plain
    // field such as `post_id` is a real null.
    expect(read({}).toJson()).toMatchObject({ ext_labels: 'null', post_id: null })
    // Content and categories are left out entirely when the post has none.
    expect(read({}).toJson()).not.toHaveProperty('post')
    expect(read({}).toJson()).not.toHaveProperty('cats')
  })
})

describe('derived values', () => {
  // Each row names only the getters it is about. The rows fix the order of choice: a video plays
  // its url, then LD, SD and OD. The portrait cover takes the third picture, then the second, then
  // the plain cover, so ["a","b",""] gives "b" because an empty text counts as no picture. A video
  // cover outranks the post's own cover, unless it is the literal text "undefined".
  it.each<[string, Json, Partial<Record<'videoUrl' | 'coverUrl' | 'secondCoverUrl' | 'portraitCoverUrl' | 'videoCoverOrCover', unknown>>]>([
    ['no videos', { cover_url: 'c' }, { videoUrl: undefined, coverUrl: 'c', secondCoverUrl: 'c', videoCoverOrCover: 'c' }],
    ['nothing at all', {}, { coverUrl: '', videoCoverOrCover: '' }],
    ['url null plays SD', { post: video({ url: null, urls: { SD: 's' } }) }, { videoUrl: 's' }],
    ['LD wins over SD', { post: video({ urls: { SD: 's', LD: 'l' } }) }, { videoUrl: 'l' }],
    ['url wins over urls', { post: video({ url: 'u', urls: { LD: 'l' } }) }, { videoUrl: 'u' }],
    ['OD last', { post: video({ urls: { OD: 'o' } }) }, { videoUrl: 'o' }],
    ['a video entry that does not read is left out', { cover_url: 'c', post: video({ url: 3, cover: 'vc' }) }, { videoUrl: undefined, coverUrl: 'c' }],
    ['an empty first cover falls back; the second stands', { cover_urls: '["","x"]', cover_url: 'c' }, { coverUrl: 'c', secondCoverUrl: 'x' }],
    ['one cover only', { cover_urls: '["a"]' }, { coverUrl: 'a', secondCoverUrl: 'a' }],
    ['three covers', { cover_urls: '["a","b","c"]' }, { coverUrl: 'a', secondCoverUrl: 'b', portraitCoverUrl: 'c' }],
    ['two covers: the portrait is the second', { cover_urls: '["a","b"]' }, { portraitCoverUrl: 'b' }],
    ['an empty third cover: the portrait is the second', { cover_urls: '["a","b",""]' }, { portraitCoverUrl: 'b' }],
    ['no covers: the portrait is the cover', { cover_url: 'c' }, { portraitCoverUrl: 'c' }],
    ['the video cover comes first', { cover_url: 'c', post: video({ cover: 'vc' }) }, { videoCoverOrCover: 'vc', coverUrl: 'vc' }],
    ['an "undefined" video cover is none', { cover_url: 'c', post: video({ cover: 'undefined' }) }, { videoCoverOrCover: 'c' }],
  ])('%s', (_label, json, expected) => {
    const post = read(json)
    // `Object.entries` keeps keys whose value is undefined, so a row that expects no video is
    // really checked. The name is passed as the message, which tells the failing getter within a
    // row.
    for (const [name, value] of Object.entries(expected)) expect(post[name as keyof typeof expected], name).toEqual(value)
  })

  it('a link post to another post plays the linked post\'s videos', () => {
    // `linked` is a whole post record, while `own` is a content fragment that is spread into the
    // outer content. Their urls differ, so the result shows whose video was chosen.
    const linked = { post: video({ url: 'linked' }) }
    const own = video({ url: 'own' })
    // The linked post's video wins only when the type is "link" and that post has videos. The next
    // two lines break one condition each, and the post's own video is back.
    expect(read({ post: { type: 'link', link_type: 'node_post', link_node_post: linked, ...own } }).videoUrl).toBe('linked')
    expect(read({ post: { type: 'article', link_type: 'node_post', link_node_post: linked, ...own } }).videoUrl).toBe('own')
    expect(read({ post: { type: 'link', link_type: 'node_post', link_node_post: {}, ...own } }).videoUrl).toBe('own')
  })
})

describe('postPageUrl', () => {
  // In "0123456789.shtml" the suffix starts at index 10, so the address goes behind the base with
  // "k=" turned into "url="; the 9-character name gives index 9 and stays as it is. For the
  // relative path the query is ignored when the name is measured, yet the given path is appended
  // in full, "?x=1" included.
  it.each<[string, { key?: string; path?: string }, () => string | undefined]>([
    ['a key', { key: 'abc' }, () => `${base()}abc`],
    ['nothing', {}, () => undefined],
    ['a 10-character .shtml name', { path: 'https://s.example/a/b/0123456789.shtml' }, () => `${base().replace('k=', 'url=')}https://s.example/a/b/0123456789.shtml`],
    ['a relative 10-character .shtml path', { path: '/a/0123456789.shtml?x=1' }, () => `${base().replace('k=', 'url=')}/a/0123456789.shtml?x=1`],
    ['a 9-character .shtml name', { path: 'https://s.example/a/012345678.shtml' }, () => 'https://s.example/a/012345678.shtml'],
    ['a path already on the base', { path: `${ApiPaths.postPageBase}x` }, () => `${base()}x`],
    ['another page', { path: 'https://s.example/a/' }, () => 'https://s.example/a/'],
  ])('%s', (_label, arg, expected) => {
    // Expected values are functions, so the configured base is looked up when the test runs and
    // not while the table is built.
    expect(postPageUrl(arg)).toBe(expected())
  })
})

describe('links of a post', () => {
  // Builds an app address from a query and an optional path, leaving out the question mark when
  // the query is empty, as the app target without a path expects.
  const app = (query: string, path = '') => `tvrx://app.tovira${path}${query === '' ? '' : `?${query}`}`
  // The key is "own", so an address ending in "own" shows that the post fell back to its own page.
  // Link info is encoded as text only when given, which lets a row test a content without it.
  const withTarget = (link_type: string | undefined, link_info?: Json, extra: Json = {}) =>
    read({ key: 'own', post: { link_type, link_info: link_info && JSON.stringify(link_info), ...extra } })

  it.each<[string, Post, string, () => string, () => string]>([
    ['no content', read({ key: 'own' }), app('module=post&post_key=own'), () => '', () => `${base()}own`],
    ['node', withTarget('node', { id: 12 }), app('module=node&id=12'), () => `${ApiPaths.topicPageBase}12`, () => `${ApiPaths.topicPageBase}12`],
    ['node_post', withTarget('node_post', undefined, { link_node_post: { key: 'other' } }), app('module=post&post_key=other'), () => `${base()}other`, () => `${base()}other`],
    ['miniapp', withTarget('miniapp', { appid: 'gh', path: 'p/a' }), app('module=miniapp&appid=gh&path=p%2Fa'), () => app('module=miniapp&appid=gh&path=p%2Fa'), () => app('module=miniapp&appid=gh&path=p%2Fa')],
    ['web', withTarget('web', { url: 'https://w.example/a' }), app('module=h5&url=https%3A%2F%2Fw.example%2Fa'), () => 'https://w.example/a', () => 'https://w.example/a'],
    ['web without link_info takes the content url', withTarget('web', undefined, { url: 'https://c.example/' }), app('module=h5&url=https%3A%2F%2Fc.example%2F'), () => 'https://c.example/', () => 'https://c.example/'],
    ['web whose link_info has no url', withTarget('web', { id: 1 }), app('module=h5&url='), () => '', () => `${base()}own`],
    ['app', withTarget('app', { path: '/liveDetail?id=3' }), app('id=3', '/liveDetail'), () => app('id=3', '/liveDetail'), () => app('id=3', '/liveDetail')],
    ['app without path', withTarget('app', {}), app(''), () => app(''), () => app('')],
    ['another link type', withTarget('other'), app('module=post&post_key=own'), () => '', () => `${base()}own`],
  ])('%s', (_label, post, routeLink, targetUrl, shareUrl) => {
    // The route link is an in-app address in all the rows, with parameters percent-encoded: "p/a"
    // becomes "p%2Fa".
    expect(post.routeLink).toBe(routeLink)
    // Empty where the post has no jump target of its own: without content, or with a link type
    // that is not known.
    expect(post.targetUrl).toBe(targetUrl())
    // Sharing needs an address even then, so an empty target falls back to the page of the post's
    // key. A web link whose info lacks a url does the same.
    expect(post.shareUrl).toBe(shareUrl())
  })

  it('a post without content or key shares path_m, then path, then nothing', () => {
    // Built with the constructor and not read from JSON, so the paths stay as given and the order
    // between them can be seen.
    expect(new Post({ pathM: 'https://m.example/', path: 'https://p.example/' }).shareUrl).toBe('https://m.example/')
    expect(new Post({ path: 'https://p.example/' }).shareUrl).toBe('https://p.example/')
    expect(new Post().shareUrl).toBe('')
    expect(new Post().shareLink).toBe('')
    // The share link comes out in normalised form: a bare host gains its trailing slash. Without
    // any address it stays "" and does not throw.
    expect(new Post({ path: 'https://p.example' }).shareLink).toBe('https://p.example/')
  })
})

describe('share texts', () => {
  // The third and fourth arguments are two description templates: the first serves posts with
  // content text, the second those without. An undefined path gives an entry with no path object,
  // while "" gives one whose path is empty; both count as general.
  const entry = (path: string | undefined, icon = 'icon.png') =>
    new ShareIconConfig('#TITLE#|#DESC#', icon, 'S #CONTENT_SUB#', 'D #TITLE#', path === undefined ? undefined : new ShareIconPath(path))
  const post = (json: Json) => read({ title: 'T', ...json })

  it('finds the post entry, else the general one, else none', () => {
    const [general, live, forPost] = [entry(''), entry('live'), entry('post')]
    // The post entry stands last and still wins over the general one before it, so the kind of
    // entry decides and not its position.
    expect(findPostShareConfig([live, general, forPost])).toBe(forPost)
    expect(findPostShareConfig([live, entry(undefined)])?.path).toBeUndefined()
    // An entry for another module is never used as a substitute.
    expect(findPostShareConfig([live])).toBeUndefined()
  })

  it('fills the configured templates', () => {
    // Set through the store and not passed in, because the share getters of a post take their
    // configuration from there.
    ShareConfigStore.instance.list.value = [entry('post')]
    const withDigest = post({ digest: 'dg', post: { content_sub: 'cs' } })
    // "#TITLE#|#DESC#" with title "T" and digest "dg" gives "T|dg", and the content text "cs"
    // selects the first description template, giving "S cs".
    expect([withDigest.shareTitle, withDigest.shareDescription, withDigest.shareImageUrl]).toEqual(['T|dg', 'S cs', 'icon.png'])
    // Without content text the second template applies, so the description is "D T".
    expect(post({}).shareDescription).toBe('D T')
    // A picture of the post's own outranks the configured icon.
    expect(post({ share_img_url: 'own.png' }).shareImageUrl).toBe('own.png')
    expect(post({}).fillShareTemplate(undefined)).toBeUndefined()
  })

  it('without configuration: the title, no description, the default logo', () => {
    // The store is empty here. The digest does not slip into the title, and the description is
    // undefined, not an empty text.
    expect([post({ digest: 'd' }).shareTitle, post({ digest: 'd' }).shareDescription, post({}).shareImageUrl]).toEqual(['T', undefined, ApiPaths.defaultLogo])
    // An entry with an empty icon counts as having none, so the default logo is used although an
    // entry was found.
    ShareConfigStore.instance.list.value = [entry('post', '')]
    expect(post({}).shareImageUrl).toBe(ApiPaths.defaultLogo)
  })
})
