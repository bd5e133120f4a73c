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

// The built files under /assets carry their content's hash in their names and are all in
// the precache: the browser answers them from the cache itself, without running the worker
// for each (a start asks for a dozen before the first screen). A file missing from the
// cache goes to the network. Browsers without static routes go through the worker as before.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  event.waitUntil(
    event
      .addRoutes({
        condition: { urlPattern: new URLPattern({ pathname: '/assets/*' }) },
        source: 'cache',
      })
      .catch(() => undefined),
  );
});
