import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { nativeAppConfig } from './scripts/android/nativeAppConfig.ts';

const FIREBASE_WEB_STUB = fileURLToPath(
  new URL('./src/platform/native/firebaseWebStub.ts', import.meta.url),
);

export default defineConfig({
  plugins: [react()],
  // @ionic/react-router pins its own @ionic/react; two copies would not share the router's
  // context, and the outlet would render its routes bare.
  resolve: {
    dedupe: ['@ionic/react', '@ionic/core', 'react-router', 'react-router-dom'],
    alias: {
      'firebase/analytics': FIREBASE_WEB_STUB,
      'firebase/messaging': FIREBASE_WEB_STUB,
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
  },
});
