import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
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
  },
});
