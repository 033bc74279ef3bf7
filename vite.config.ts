import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { appShellFiles } from './scripts/app-shell-files';
import { STYLE_NONCE_PLACEHOLDER } from './src/platform/host-routes';

const assetsDir = fileURLToPath(new URL('./assets', import.meta.url));

// The app is served by the host from dist/app; assets/ is copied as-is so that
// icon and image paths stay the ones the screens name ("assets/icons/..."),
// and the bundle's own files go to bundle/ so the two never mix.
export default defineConfig({
  root: '.',
  base: './',
  publicDir: false,
  plugins: [react(), appShellFiles(assetsDir)],
  // The host gives each copy of the page a nonce of its own for the style elements added at run time.
  html: { cspNonce: STYLE_NONCE_PLACEHOLDER },
  build: {
    outDir: 'dist/app',
    assetsDir: 'bundle',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
  worker: { format: 'es' },
});
