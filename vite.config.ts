import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { nativeAppConfig } from './scripts/android/nativeAppConfig.ts';

const FIREBASE_WEB_STUB = fileURLToPath(
  new URL('./src/platform/native/firebaseWebStub.ts', import.meta.url),
);

import { VitePWA } from 'vite-plugin-pwa';

const SURFACE = '#201A19';

/**
 * @ionic/react imports every component's module, and @ionic/core declares none of them free
 * of side effects, so without this each one (date picker, text areas, selects...) lands in
 * the entry chunk. A component module only defines its element when the React wrapper asks
 * for it, so leaving the unused ones out is safe.
 */
export const IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS = [
  { test: /@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
];

/**
 * A few of @ionic/react's wrappers are made at its top level without a pure mark (`ion-nav`,
 * `ion-icon`), and making one defines its element, so they and their elements stayed in the
 * entry chunk though nothing renders them. Both factories only wrap a component.
 */
export const IONIC_REACT_PURE_FACTORIES = ['createReactComponent', 'createForwardRef'];

/**
 * Most of the start's code runs while the app starts, yet V8 would parse each function lazily
 * on the main thread when it is first called. This hint has each of the start's files compiled
 * at once while it streams in, off the main thread.
 */
const ENTRY_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * `IonModal` comes from `@ionic/react`, which is one module; the screens that open a modal
 * are loaded on demand, but the module is in the entry chunk and would take `ion-modal` (the
 * element, its sheet gestures and animations) in with it. The file that hands the modal to
 * those screens gets a copy of the module of its own instead, cut down to the modal by tree
 * shaking, and placed with them. Build only: the dev server keeps one pre-bundled copy.
 */
const IONIC_OVERLAY_IMPORTER = /[\\/]src[\\/]core[\\/]components[\\/]ionic[\\/]IonModal\.ts$/;

function ionicOverlayCopy(): Plugin {
  return {
    name: 'lanewise:ionic-overlay-copy',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== '@ionic/react' || !importer || !IONIC_OVERLAY_IMPORTER.test(importer))
        return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, id: `${resolved.id}?overlay-copy` } : null;
    },
  };
}

/**
 * The start's code, split into a few files of similar size instead of one. V8 compiles each
 * file as it streams in, on a thread of its own, and the entry runs only once all of them are
 * compiled: as one file, its compile kept the page's main thread idle for much of a warm
 * start, while a few files compile side by side. Each seed is an extra input of the build whose only
 * purpose is that the modules it shares with the app's entry go to a file of their own; the
 * seeds' own few-byte files are left out of the output. (Rolldown's chunk groups would split
 * these out too, but with groups it also splits every module the entry shares with a lazily
 * loaded screen into a file of its own: thirty small files at start.)
 */
const START_CHUNK_SEEDS: Record<string, string> = {
  'seed-react-dom': 'src/startChunks/reactDom.ts',
  'seed-ionic-router': 'src/startChunks/ionicRouter.ts',
};

/** Names for the start's shared files, by a package each holds (else the bundler's own name). */
const START_CHUNK_NAMES: readonly (readonly [RegExp, string])[] = [
  [/node_modules[\\/]react-dom[\\/]client\.js$/, 'react-dom'],
  [/node_modules[\\/]@ionic[\\/]react-router[\\/]/, 'ionic'],
  [/node_modules[\\/]react[\\/]index\.js$/, 'react'],
];

function startChunkFileName(chunk: { moduleIds: readonly string[] }): string {
  const name = START_CHUNK_NAMES.find(([test]) => chunk.moduleIds.some((id) => test.test(id)));
  return `assets/${name?.[1] ?? '[name]'}-[hash].js`;
}

function startChunkSeeds(): Plugin {
  return {
    name: 'lanewise:start-chunk-seeds',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const [fileName, chunk] of Object.entries(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !(chunk.name in START_CHUNK_SEEDS)) {
            continue;
          }
          delete bundle[fileName];
          delete bundle[`${fileName}.map`];
        }
      },
    },
  };
}

/**
 * Puts the hint on the very first line (V8 looks only there) of the entry chunk and of each
 * chunk it imports statically, the files every start loads; last of all.
 */
function entryCompileHint(): Plugin {
  return {
    name: 'lanewise:entry-compile-hint',
    enforce: 'post',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const atStart = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          atStart.add(chunk.fileName);
          for (const imported of chunk.imports) atStart.add(imported);
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !atStart.has(chunk.fileName)) continue;
          chunk.code = `${ENTRY_COMPILE_HINT}\n${chunk.code}`;
          // The source map's lines move down by one: an empty first line of mappings.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    ionicOverlayCopy(),
    startChunkSeeds(),
    entryCompileHint(),
    // The installable offline app: the service worker keeps the app shell (every built file),
    // the runtime configuration and the pictures already seen. The game data needs nothing
    // here: the app keeps its last data set in its own file cache and uses it when the
    // version check cannot reach the server. A new build waits until the app next starts
    // (src/platform/offline/serviceWorker.ts), never taking over a running match.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icons/icon.svg'],
      manifest: {
        name: 'Lanewise',
        short_name: 'Lanewise',
        description: 'Match timer, draft helper and heroes glossary for Dota 2 players',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: SURFACE,
        background_color: SURFACE,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,mp3,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The first worker takes the open page at once, so that one visit is enough; later
        // builds wait (see above), so this never swaps files under a running match.
        clientsClaim: true,
        importScripts: ['/sw-config.js'],
        navigateFallback: '/index.html',
        // The game sync page and streams are the server's own, never the app's.
        navigateFallbackDenylist: [
          /^\/data\//,
          /^\/proxy\//,
          /^\/config\.js$/,
          /^\/gsi(\/|$)/,
          /^\/relay\//,
        ],
        runtimeCaching: [
          {
            // Written by the server at each start. The page waits for this script before it
            // runs anything, so the kept copy serves at once and a fresh one is fetched for
            // the next start (and serves when the server is away).
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.js',
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'lanewise-config' },
          },
          {
            // Hero, ability and news pictures from the image hosts, kept once seen.
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'lanewise-pictures',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 1000, maxAgeSeconds: 30 * 24 * 60 * 60 },
            },
          },
        ],
      },
    }),
  ],
  // @ionic/react-router pins its own @ionic/react; two copies would not share the router's
  // context, and the outlet would render its routes bare.
  resolve: {
    dedupe: ['@ionic/react', '@ionic/core', 'react-router', 'react-router-dom'],
    alias: {
      'firebase/analytics': FIREBASE_WEB_STUB,
      'firebase/messaging': FIREBASE_WEB_STUB,
      // @ionic/react draws its IonIcon with ionicons' own build of the element, which brings
      // a second Stencil runtime; @ionic/core ships the same element built on its own.
      'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js',
    },
  },
  // The Android app's configuration, from the build's environment (a phone gets no
  // "/config.js"). Only the native platform's chunk reads it. Listed field by field rather
  // than through an env prefix, so no other variable (the Steam key) can reach the bundle.
  define: { __LANEWISE_NATIVE_CONFIG__: JSON.stringify(nativeAppConfig(process.env)) },
  build: {
    outDir: process.env.LANEWISE_DIST_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: { index: 'index.html', ...START_CHUNK_SEEDS },
      output: { chunkFileNames: startChunkFileName },
      treeshake: {
        moduleSideEffects: IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS,
        manualPureFunctions: IONIC_REACT_PURE_FACTORIES,
      },
    },
  },
});
