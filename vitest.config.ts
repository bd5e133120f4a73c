import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // @ionic/react-router pins its own @ionic/react; two copies would not share the router's
  // context, and the outlet would render its routes bare.
  resolve: { dedupe: ['@ionic/react', '@ionic/core', 'react-router', 'react-router-dom'] },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setupTests.ts'],
    server: {
      deps: {
        inline: ['@material/material-color-utilities', '@ionic/react', '@ionic/core', 'ionicons'],
      },
    },
    pool: 'threads',
    // The first test of a file pays for importing Ionic; on a busy machine that alone can take
    // seconds, which is not a failure of the code under test.
    testTimeout: 20_000,
  },
});
