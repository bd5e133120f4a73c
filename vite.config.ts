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
    rolldownOptions: {
      // @ionic/react imports every component's module, and @ionic/core declares none of them
      // free of side effects, so without this each one (date picker, text areas, selects...)
      // lands in the entry chunk. A component module only defines its element when the React
      // wrapper asks for it, so leaving the unused ones out is safe.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
});
