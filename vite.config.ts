import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served by the host from dist/; assets/ is copied as-is so that
// icon and image paths stay the ones the screens name ("assets/icons/...").
export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
  worker: { format: 'es' },
});
