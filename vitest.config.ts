import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // @ionic/react-router pins its own @ionic/react; two copies would not share the router's
  // context, and the outlet would render its routes bare.
  resolve: {
    dedupe: ['@ionic/react', '@ionic/core', 'react-router', 'react-router-dom'],
    // The wrappers of Ionic's elements are made with @lit/react, whose Node build is the
    // server-rendering one: it never sets an element's properties. The tests run a DOM.
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setupTests.ts'],
    server: {
      deps: {
        inline: [
          '@material/material-color-utilities',
          '@ionic/react',
          '@ionic/core',
          'ionicons',
          // So that its import of @lit/react meets the alias above.
          '@stencil/react-output-target',
        ],
      },
    },
    pool: 'threads',
    // The first test of a file pays for importing Ionic; on a busy machine that alone can take
    // seconds, which is not a failure of the code under test.
    testTimeout: 20_000,
  },
});
