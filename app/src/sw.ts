// The offline worker: keeps the app shell (page, scripts, styles, fonts, small assets) so Lumeo
// starts without a network after its first visit. The content databases are not its business:
// they live in the origin's private file system once copied, and are never fetched again.
//
// The build replaces the two placeholders below: the build id names the cache, so every build
// gets a fresh one and the previous build's cache is dropped on activation.

declare const self: ServiceWorkerGlobalScope;

const BUILD_ID = '__LUMEO_BUILD_ID__';
/** Paths relative to the scope: `shell` must all be cached for the worker to install, `fonts` are best effort. */
const PRECACHE = JSON.parse('__LUMEO_PRECACHE__') as { shell: string[]; fonts: string[] };

const CACHE_PREFIX = 'lumeo-shell-';
const CACHE = CACHE_PREFIX + BUILD_ID;
const SHELL_PAGE = 'index.html';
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
      // A missing slice only costs the handwriting face for its characters; the system font stands in.
      await Promise.allSettled(PRECACHE.fonts.map((path) => cache.add(precacheRequest(path))));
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
    if (error instanceof Error && error.message === 'network timeout') return fromNetwork;
    throw error;
  }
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
    return;
  }
  if (path.startsWith('static/') || path.startsWith('assets/') || PRECACHE.shell.includes(path)) {
    event.respondWith(fromCache(request));
  }
});

// A module, so that `self` above is this file's own declaration.
export {};
