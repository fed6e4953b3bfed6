/* global BUILD */
// The web app's service worker. The build (scripts/web-app.mjs) puts `const BUILD = {...}` before
// this text: the version, the built files with their SHA-256 and the addresses never to answer.
const build = BUILD;

const PREFIX = 'korvelta-';
const CACHE = PREFIX + build.version;
const files = new Map(build.files.map((file) => [file.path, file.sha256]));

function hex(buffer) {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// Every file is checked against this build's hash: a server that already serves a newer (or
// broken) export must not leave a shell in the cache that points at files of another build.
async function fetchChecked(path) {
  const response = await fetch(new Request(path, { cache: 'no-cache' }));
  if (!response.ok || response.redirected) throw new Error(`${path}: ${response.status}`);
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  if (hex(digest) !== files.get(path)) throw new Error(`${path}: not the file of this build`);
  return response;
}

async function precache() {
  const cache = await caches.open(CACHE);
  try {
    await Promise.all(
      [...files.keys()].map(async (path) => {
        if (await cache.match(path)) return;
        const response = await fetchChecked(path);
        // The start address is the shell as well, under its own name for the browser's routes.
        if (path === build.shell) await cache.put(build.start, response.clone());
        await cache.put(path, response);
      }),
    );
  } catch (error) {
    await caches.delete(CACHE);
    throw error;
  }
}

// Where the browser can answer from the cache by itself, the start address and the files need no
// running worker (a cold start costs tens of milliseconds); the fetch handler below does the same.
function staticRoutes(event) {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return Promise.resolve();
  const { protocol, hostname, port } = self.location;
  const exactly = (pathname) =>
    new URLPattern({
      protocol,
      hostname,
      port,
      pathname: pathname.replace(/[:*?+(){}\\]/g, '\\$&'),
      search: '',
    });
  const source = { cacheName: CACHE };
  return event
    .addRoutes([
      { condition: { requestMode: 'navigate', urlPattern: exactly(build.start) }, source },
      {
        condition: {
          or: build.files.filter((f) => f.path !== build.shell).map((f) => ({ urlPattern: exactly(f.path) })),
        },
        source,
      },
    ])
    .catch(() => undefined);
}

// No skipWaiting(): a new version waits until every page of the old one has closed.
self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all([precache(), staticRoutes(event)]));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
      ),
  );
});

async function fromCache(path, request) {
  const cached = await caches.match(path, { cacheName: CACHE });
  return cached ?? fetch(request);
}

function networkOnly(url) {
  return build.networkOnly.some((base) => url.href === base || url.href.startsWith(base + '/'));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Other origins (the API, the order service, the site, pictures) and the backend's own paths on
  // this origin are left to the browser: no respondWith, so they reach the network untouched.
  if (url.origin !== self.location.origin || networkOnly(url)) return;
  if (url.search === '' && files.has(url.pathname) && url.pathname !== build.shell) {
    event.respondWith(fromCache(url.pathname, request));
  } else if (request.mode === 'navigate') {
    // The app is a single page: every page address is the shell, which routes itself.
    event.respondWith(fromCache(build.shell, request));
  }
});
