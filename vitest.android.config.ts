import { defineConfig } from 'vitest/config';

/** Checks of the Android project after `npm run android:sync` (run by `npm run test:android`). */
export default defineConfig({
  test: {
    // jsdom for its XML parser.
    environment: 'jsdom',
    include: ['tests/android/**/*.test.ts'],
  },
});
