import { defineConfig } from 'vitest/config';

/** Checks of the Android project after `npm run android:sync` (run by `npm run test:android`). */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/android/**/*.test.ts'],
  },
});
