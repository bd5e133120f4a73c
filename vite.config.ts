import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // @ionic/react-router pins its own @ionic/react; two copies would not share the router's
  // context, and the outlet would render its routes bare.
  resolve: { dedupe: ['@ionic/react', '@ionic/core', 'react-router', 'react-router-dom'] },
  build: {
    outDir: process.env.LANEWISE_DIST_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
});
