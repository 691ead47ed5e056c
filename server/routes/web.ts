import { fixture } from '../fixtures'
import { join } from 'node:path'
import { FIXTURES_DIR } from '../fixtures'
import { escapeHtml, file, html, json } from '../reply'
import { queryValue, type Query, type ServiceContext, type ServiceRoute } from '../types'
import { protocols } from './api'
import { postByKey } from './posts'

interface WebPage {
  title: string
  /** Fixture HTML, written by us, put into the page as it stands. */
  body: string
}

interface WebPages {
  posts: Record<string, WebPage>
  topics: Record<string, WebPage>
  /** Other pages by path (with the trailing "/"). */
  pages: Record<string, WebPage>
}

function queryText(query: Query, key: string): string {
  return queryValue(query, key) ?? ''
}

// The post page's bridge: the app's web view posts bridge events to the page
// (its frame keeps the page in an origin of its own); they become window events,
// and the post event's title is shown in the page as text.
const POST_BRIDGE = `<p class="app-post-title" id="app-post-title" data-state="waiting"></p>
<ol class="app-topic-follows" id="app-topic-follows"></ol>
<button type="button" id="app-open-gallery">查看图集</button>
<script>
(function () {
  // The post's pictures in the app's gallery, through the bridge's "route".
  document.getElementById('app-open-gallery').addEventListener('click', function () {
    if (typeof window.QlxAppJSBridge !== 'function') return;
    var picture = new URL('../h5/lab.png', location.href).href;
    window.QlxAppJSBridge(JSON.stringify({ method: 'route', params: { name: 'imageGallery', images: [picture], index: 0 } }));
  });
  var title = document.getElementById('app-post-title');
  var follows = document.getElementById('app-topic-follows');
  window.addEventListener('message', function (e) {
    var m = e.data;
    if (e.source !== window.parent || !m || m.type !== 'tvrx:bridge-event' || typeof m.event !== 'string') return;
    var detail;
    try { detail = JSON.parse(m.detail); } catch (x) { return; }
    window.dispatchEvent(new CustomEvent(m.event, { detail: detail }));
  });
  window.addEventListener('@qlxApp:post:detail', function (e) {
    var post = e.detail || {};
    title.textContent = typeof post.title === 'string' ? post.title : '';
    title.setAttribute('data-state', 'received');
    title.setAttribute('data-count', String(Number(title.getAttribute('data-count') || 0) + 1));
  });
  // Each follow change the app tells the page, listed as its JSON text.
  window.addEventListener('@qlxApp:topic:follow', function (e) {
    var item = document.createElement('li');
    item.textContent = JSON.stringify(e.detail);
    follows.appendChild(item);
  });
})();
</script>`

export function renderPage(page: WebPage, options: { postBridge?: boolean } = {}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(page.title)}</title>
<style>body{margin:0;padding:16px;font:16px/1.6 -apple-system,"PingFang SC",sans-serif;color:#333}h1{font-size:20px;color:#1a1a1a}</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<main>${page.body}</main>
${options.postBridge ? POST_BRIDGE : ''}
</body>
</html>
`
}

function answer(page: WebPage | undefined, options: { postBridge?: boolean } = {}) {
  return page ? html(renderPage(page, options)) : html(renderPage({ title: '页面不存在', body: '<p>您访问的页面不存在。</p>' }), 404)
}

function pages(ctx: ServiceContext): WebPages {
  return fixture<WebPages>('web-pages', ctx.env)
}

function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined
}

/** A page of its own, else the fixture post's title and body. */
function postPage(ctx: ServiceContext, key: string): WebPage | undefined {
  const page = own(pages(ctx).posts, key)
  if (page) return page
  const post = postByKey(ctx.env, key)
  if (!post) return undefined
  const content = (post.post ?? {}) as { content?: unknown }
  return { title: String(post.title ?? ''), body: typeof content.content === 'string' ? content.content : '' }
}

const H5_DIR = join(FIXTURES_DIR, 'h5')

function livePage(ctx: ServiceContext): string {
  const id = ctx.path.split('/').filter(Boolean)[1] ?? ''
  const base = `/svc/${ctx.env}`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>直播 ${escapeHtml(id)}</title>
<style>body{margin:0;font:15px/1.6 sans-serif;color:#333}video{display:block;width:100%;aspect-ratio:16/9;background:#000}ol{padding:8px 16px 8px 32px}</style>
</head>
<body>
<video id="live-video" src="${base}/static/app/media/landscape.mp4" muted playsinline controls></video>
<ol id="live-comments"></ol>
<ol id="bridge-log" hidden></ol>
<script src="${base}/web/app/h5/bridge-client.js"></script>
<script>
(function () {
  var comments = document.getElementById('live-comments');
  QlxApp.on('@qlxApp:comment:complete', function (text) {
    var item = document.createElement('li');
    item.className = 'live-comment';
    item.textContent = String(text);
    comments.appendChild(item);
  });
  window.addEventListener('@qlxApp:appReady', function () { QlxApp.send('setCommentData', { status: true }); });
})();
</script>
</body>
</html>
`
}

/** The service's web pages that the in-app web view opens. */
export const webRoutes: ServiceRoute[] = [
  // Pages of the bridge: the client script the service's pages load, a lab page with a
  // control per method, and a probe that plays a page of another host.
  { method: 'GET', path: '/app/h5/bridge-client.js', handle: () => file(join(H5_DIR, 'bridge-client.js'), 'text/javascript; charset=utf-8') },
  { method: 'GET', path: '/app/h5/lab.png', handle: () => file(join(H5_DIR, 'lab.png'), 'image/png') },
  { method: 'GET', path: '/app/bridge-lab/*', handle: () => file(join(H5_DIR, 'bridge-lab.html'), 'text/html; charset=utf-8') },
  { method: 'GET', path: '/app/bridge-probe/*', handle: () => file(join(H5_DIR, 'bridge-probe.html'), 'text/html; charset=utf-8') },
  // A programme's own page: its video, and the bridge client that asks for the app's comment
  // bar and lists each comment the app hands over.
  { method: 'GET', path: '/live/*', handle: (ctx) => html(livePage(ctx)) },
  // The points file is published on the web host.
  { method: 'GET', path: '/app/app/config/jf_config.json', handle: (ctx) => json(fixture('points-config', ctx.env)) },
  {
    method: 'GET',
    path: '/app/agreement/*',
    handle(ctx) {
      const id = Number(queryText(ctx.query, 'id'))
      const protocol = protocols(ctx).find((p) => p.id === id)
      return answer(protocol && { title: protocol.title, body: protocol.content })
    },
  },
  { method: 'GET', path: '/app/post/*', handle: (ctx) => answer(postPage(ctx, queryText(ctx.query, 'k')), { postBridge: true }) },
  { method: 'GET', path: '/app/topic/*', handle: (ctx) => answer(own(pages(ctx).topics, queryText(ctx.query, 'node_id'))) },
  {
    method: 'GET',
    path: '/app/*',
    handle(ctx) {
      const path = ctx.path.endsWith('/') ? ctx.path : `${ctx.path}/`
      return answer(own(pages(ctx).pages, path))
    },
  },
]
