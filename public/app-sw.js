/* global self, importScripts, URLPattern */
// The app's service worker: Angular's (ngsw-worker.js), for the app's own
// files only. Requests to other origins (the recitation servers, outside
// links) go straight to the network: the worker would otherwise stand between
// the audio players and their streams.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});

/**
 * Files whose address names their content and which the worker fetches as it
 * installs (the bundles and styles, the fonts of the styles, the data files
 * but the other translations): the browser serves them from the worker's
 * caches itself, without running the worker's script for each of them, which
 * on a start costs more than the files. One the caches do not hold yet (the
 * worker still installing) comes from the network. Everything else (the
 * pages, the unhashed files, the other translations and the page fonts, which
 * the worker keeps once they are first asked for) goes through the worker.
 */
const CACHED_FILES = [
  '/*-*.js',
  '/*-*.css',
  '/media/*',
  ...[
    'meta',
    'layout',
    'ayah-reciters',
    'sura-reciters',
    'text',
    'words',
    'translation',
    'tafsir',
  ].map((name) => `/quran-data/*/${name}.json`),
];

/**
 * A page (every app address is index.html) comes from whichever answers
 * first, the network or the worker: a warm start does not wait for the worker
 * to wake, load its state and write down which version the new page runs
 * before the page arrives. Offline, or on a network slower than the worker,
 * the worker's copy comes as before. The worker still sees the request, so
 * the page is assigned its version as always.
 */
const PAGE_RULE = {
  condition: { requestMode: 'navigate', requestMethod: 'GET' },
  source: 'race-network-and-fetch-handler',
};

self.addEventListener('install', (event) => {
  // Browsers without static routes go through the worker for every file.
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const files = CACHED_FILES.map((pathname) => ({
    condition: {
      urlPattern: new URLPattern({ pathname, baseURL: self.location.origin }),
      requestMethod: 'GET',
    },
    source: 'cache',
  }));
  event.waitUntil(
    event
      .addRoutes([PAGE_RULE, ...files])
      // A browser that knows no race source still takes the files' routes.
      .catch(() => event.addRoutes(files))
      .catch(() => {
        // Routes refused: every request goes through the worker, as without them.
      }),
  );
});

importScripts('./ngsw-worker.js');
