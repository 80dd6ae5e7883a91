// The offline worker: keeps the app shell (page, scripts, styles, small assets) so Lumeo starts
// without a network after its first visit. Font slices are kept as they are first used (a page
// hands over the ones it loaded before the worker was in control), not all at install: most
// pupils never need most of them. The agreement, privacy and home pages are kept too, with what
// they load. The content databases are not its business: they live in the origin's private file
// system once downloaded.
//
// The build replaces the two placeholders below: the build id names the cache, so every build
// gets a fresh one and the previous build's cache is dropped on activation.

declare const self: ServiceWorkerGlobalScope;

const BUILD_ID = '__LUMEO_BUILD_ID__';
/** Paths relative to the scope: `shell` must all be cached for the worker to install; `fonts` are cached when used. */
const PRECACHE = JSON.parse('__LUMEO_PRECACHE__') as { shell: string[]; fonts: string[] };

const CACHE_PREFIX = 'lumeo-shell-';
const CACHE = CACHE_PREFIX + BUILD_ID;
const SHELL_PAGE = 'index.html';
/** The product's own static pages (served by the server beside the app), kept for offline reading. */
const PRODUCT_PAGES = ['agreement.html', 'privacy.html', 'home.html'];
/** Their shared stylesheet. The server sends no referrer, so it is known by its name, not by the page asking. */
const PRODUCT_STYLESHEET = 'pages.css';
/** Read from the network whenever it answers: it must match the databases the server has now. */
const DATABASE_MANIFEST = 'assets/data/databases.json';
/** A navigation waits this long for the network before the cached page is shown. */
const NAVIGATION_TIMEOUT_MS = 4000;

const scope = () => self.registration.scope;

/** The path below the scope, or null for anything outside it. */
function scopedPath(url: URL): string | null {
  const base = new URL(scope());
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  return url.pathname.slice(base.pathname.length);
}

/** The service's answers and the databases always come from the network (the databases only once). */
function isNetworkOnly(path: string): boolean {
  return path.startsWith('api/') || path === 'version.php' || /\.db(\.(gz|br))?$/.test(path);
}

function precacheRequest(path: string): Request {
  // Hashed files never change under their name; the others must not come from a stale HTTP cache.
  return new Request(new URL(path, scope()), { cache: path.startsWith('static/') ? 'default' : 'reload' });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.addAll(PRECACHE.shell.map(precacheRequest));
      // Best effort: without them the web page screen explains that it needs the network.
      await Promise.allSettled(PRODUCT_PAGES.map((page) => keepPage(cache, page)));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const old = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
      await Promise.all(old.map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

/** A product page and the same-origin files it links to (its stylesheet, images). */
async function keepPage(cache: Cache, page: string): Promise<void> {
  const response = await fetch(precacheRequest(page));
  if (!response.ok) return;
  const html = await response.clone().text();
  await cache.put(page, response);
  const base = new URL(page, scope());
  const linked = [...html.matchAll(/\b(?:href|src)\s*=\s*["']([^"'#]+)["']/g)]
    .map((m) => new URL(m[1]!, base))
    .filter((url) => url.origin === base.origin && scopedPath(url) !== null && !url.pathname.endsWith('.html'));
  await Promise.allSettled(linked.map((url) => cache.add(new Request(url, { cache: 'reload' }))));
}

/** What a page the network cannot bring shows instead of the browser's own (English) error page. */
function offlinePage(): Response {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>网络不可用</title><style>body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;font:15px sans-serif;color:#333;background:#fff;text-align:center;padding:0 24px;box-sizing:border-box}
a{display:inline-block;margin-top:8px;padding:10px 32px;border-radius:20px;background:#4caf50;color:#fff;text-decoration:none}
@media (prefers-color-scheme: dark){body{color:#fff;background:#000}}</style></head>
<body><h2 style="margin:0">网络不可用</h2><p style="margin:0;color:#999">这个页面需要联网才能打开，请检查网络后重试。</p><a href="">重试</a></body></html>`;
  return new Response(html, { status: 503, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

function timeout(ms: number): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error('network timeout')), ms));
}

/** Network first, so a new build's page is seen at once; the cached page when offline or too slow. */
async function navigate(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const fromNetwork = fetch(request).then(async (response) => {
    if (response.ok) await cache.put(SHELL_PAGE, response.clone());
    return response;
  });
  // When the cached page wins the race, a network failure afterwards has nobody to tell.
  fromNetwork.catch(() => undefined);
  try {
    return await Promise.race([fromNetwork, timeout(NAVIGATION_TIMEOUT_MS)]);
  } catch (error) {
    const cached = await cache.match(SHELL_PAGE);
    if (cached) return cached;
    // Nothing cached yet (the very first visit): keep waiting for the network.
    if (error instanceof Error && error.message === 'network timeout') return fromNetwork.catch(offlinePage);
    return offlinePage();
  }
}

/** Network first, keeping what it brings; the kept copy when offline, else a page that says so. */
async function networkFirst(request: Request, key: string, fallback: () => Response): Promise<Response> {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') await cache.put(key, response.clone());
    return response;
  } catch {
    return (await cache.match(key, { ignoreSearch: true })) ?? fallback();
  }
}

/** Whether a request comes from one of the product pages (their stylesheet, images). */
function fromProductPage(request: Request): boolean {
  if (!request.referrer) return false;
  const path = scopedPath(new URL(request.referrer));
  return path !== null && PRODUCT_PAGES.includes(path);
}

/** Cache first; anything fetched on a miss is kept for the next offline start. */
async function fromCache(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request, { ignoreSearch: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const path = scopedPath(new URL(request.url));
  if (path === null || isNetworkOnly(path)) return;
  if (request.mode === 'navigate') {
    if (path === '' || path === SHELL_PAGE) event.respondWith(navigate(request));
    else if (PRODUCT_PAGES.includes(path)) event.respondWith(networkFirst(request, path, offlinePage));
    return;
  }
  if (path === DATABASE_MANIFEST) {
    event.respondWith(networkFirst(request, path, () => Response.error()));
  } else if (path.startsWith('static/') || path.startsWith('assets/') || PRECACHE.shell.includes(path) || PRECACHE.fonts.includes(path)) {
    event.respondWith(fromCache(request));
  } else if (path === PRODUCT_STYLESHEET || fromProductPage(request)) {
    event.respondWith(networkFirst(request, path, () => Response.error()));
  }
});

// A page hands over the font slices it loaded before this worker was in control, so they are kept
// like the ones it loads from now on.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type !== 'keep-used' || !Array.isArray(data.urls)) return;
  const wanted = data.urls
    .filter((u): u is string => typeof u === 'string')
    .map((u) => new URL(u, scope()))
    .filter((url) => {
      const path = scopedPath(url);
      return path !== null && PRECACHE.fonts.includes(path);
    });
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.allSettled(wanted.map(async (url) => (await cache.match(url.href)) ?? cache.add(url.href)));
    })(),
  );
});

// A module, so that `self` above is this file's own declaration.
export {};
