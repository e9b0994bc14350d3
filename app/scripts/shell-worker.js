/* global SHELL */
// The service worker of the web build (written into the build as sw.js, after `SHELL`: this
// build's version, the files it keeps at once and the files it keeps once used). It keeps the
// app's shell, so that a reload while the backend is away shows the app and says so, instead of
// the browser's own error page. Nothing else passes through it: the backend's requests, its
// socket and the members' files go to the network as they would without it.
//
// Never stale: each build is its own cache, which replaces the one before as soon as it is
// installed; a page is always fetched from the network first, and only when that fails is the
// build's own copy shown; the build's files carry their content's hash in their names, or are
// kept only in the cache of the build they belong to.

const CACHE_PREFIX = 'velmark-shell-';
const CACHE = `${CACHE_PREFIX}${SHELL.version}`;
const PAGE = '/index.html';
const KEPT_AT_ONCE = new Set(SHELL.precache);
const KEPT_WHEN_USED = new Set(SHELL.onUse);
// Pages of the server itself, which the app's page does not stand in for.
const SERVER_PAGES = ['/auth/', '/files/'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Through the browser's own cache: a file named by its content's hash never changes, and
      // the server has the browser ask again for every other one (no-cache) before it uses it.
      await cache.addAll(SHELL.precache);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

/** The page from the network; the build's own copy only when the network does not answer. */
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.open(CACHE).then((cache) => cache.match(PAGE));
    if (kept) return kept;
    throw error;
  }
}

/** A file of this build: from its cache, else from the network (and kept, if it is one to keep). */
async function buildFile(request, path) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && (KEPT_AT_ONCE.has(path) || KEPT_WHEN_USED.has(path)))
    await cache.put(path, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (SERVER_PAGES.some((prefix) => url.pathname.startsWith(prefix))) return;
    event.respondWith(page(request));
    return;
  }
  // Only the build's own files: never the backend's answers, files or socket.
  if (!KEPT_AT_ONCE.has(url.pathname) && !KEPT_WHEN_USED.has(url.pathname)) return;
  event.respondWith(buildFile(request, url.pathname));
});
