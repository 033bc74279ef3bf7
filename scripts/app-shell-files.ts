// Build-time files of the app shell: the assets folder copied as it is (screens
// name "assets/icons/...", "assets/img/...", "assets/fonts/..."), and the web
// app manifest (full screen, portrait) linked from the page.

import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Serves both the file emitted by the build and the dev server's answer, so a change here reaches
 * both. The relative start_url and scope resolve against the manifest's own URL, which lets the
 * app live in a subfolder as well as at the root of a host.
 */
export const webAppManifest = {
  name: 'Vantorix',
  short_name: 'Vantorix',
  lang: 'ar',
  dir: 'rtl',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  orientation: 'portrait',
  background_color: '#0A192F',
  theme_color: '#0A192F',
  icons: [
    { src: 'assets/icons/app-icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'assets/icons/app-icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'assets/icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml' },
  ],
};

const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * Looked up by file extension in the dev server only; an extension not listed, such as .webp, goes
 * out as application/octet-stream.
 */
const devTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

export function appShellFiles(assetsDir: string): Plugin {
  // Empty until configResolved stores the absolute output folder; writeBundle reads it later in
  // the same build.
  let outDir = '';
  return {
    name: 'app-shell-files',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'manifest', href: `./${MANIFEST_FILE}` }, injectTo: 'head' }];
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: JSON.stringify(webAppManifest, null, 2),
      });
    },
    // Runs once the bundle is on disk. The copy merges into the assets folder of the output, so
    // files already there under other names stay.
    writeBundle() {
      cpSync(assetsDir, path.join(outDir, 'assets'), { recursive: true });
    },
    configureServer(server) {
      // The dev server serves the same files the build holds.
      server.middlewares.use((request, response, next) => {
        // Cuts the query off before matching: "/assets/icons/a.svg?v=2" becomes
        // "/assets/icons/a.svg".
        const url = (request.url ?? '').split('?')[0];
        if (url === `/${MANIFEST_FILE}`) {
          response.setHeader('Content-Type', 'application/manifest+json');
          response.end(JSON.stringify(webAppManifest));
          return;
        }
        if (!url.startsWith('/assets/')) return next();
        const relative = decodeURIComponent(url.slice('/assets/'.length));
        const file = path.resolve(assetsDir, relative);
        // path.resolve has already collapsed any "..", so the prefix test sees the real target.
        // The added separator keeps a sibling such as "assets-old" from matching "assets". A
        // folder or a missing file falls through to Vite's next handler.
        if (
          !file.startsWith(path.resolve(assetsDir) + path.sep) ||
          !existsSync(file) ||
          !statSync(file).isFile()
        ) {
          return next();
        }
        response.setHeader('Content-Type', devTypes[path.extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(response);
      });
    },
  };
}
