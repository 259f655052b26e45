// The device builds' service worker: Angular's, which keeps the program's own files for starting offline.
// Requests to other origins (the inspection server) are left to the browser, so that a failed request stays a
// network failure (status 0) for the program instead of the worker's made-up 504 reply.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
