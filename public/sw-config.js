// Loaded by the service worker (vite.config.ts, workbox "importScripts"). The page reads its
// runtime configuration from /config.js before the worker exists, so the worker takes a copy
// when it installs; later copies come from the "lanewise-config" route as the page loads it.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('lanewise-config')
      .then((cache) => cache.add('/config.js'))
      .catch(() => undefined),
  );
});
