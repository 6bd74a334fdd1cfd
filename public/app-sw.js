/* global self, importScripts */
// The app's service worker: Angular's (ngsw-worker.js), for the app's own
// files only. Requests to other origins (the recitation servers, outside
// links) go straight to the network: the worker would otherwise stand between
// the audio players and their streams.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
