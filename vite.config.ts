import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    // The one service worker, built from src/sw.ts to sw.js. No web manifest
    // and no precache list yet: the offline work adds both to this same worker.
    // The game registers it itself, so messaging can be handed the registration.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      manifest: false,
      injectRegister: false,
      injectManifest: {
        injectionPoint: undefined,
        // A classic script: module workers are not yet in every browser the game runs in.
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ],
  // The wasm engine locates its .wasm file relative to its own module, which pre-bundling would break.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022' },
  server: { port: 5173 },
  preview: { port: 4173 },
});
