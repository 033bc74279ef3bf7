// A sheet of 30,000 cards (15 x 3 per page, a background image, serials) drawn
// by the card sheet job in a worker thread: time, peak memory of the process,
// the PDF's size, and the size of the background image alone; beside it the
// floor, pdfkit alone drawing the same pages in a worker of its own. Each runs
// three times in turn, each time in a fresh worker; the best times count.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { CardSheetJobMessage } from '../src/cards/sheet/render';
import type { CardSheetPdfBuilder } from '../src/cards/sheet/page';
import { encodeRgbPng } from '../src/pdf/testing/png-fixture';

const CARDS = 30_000;

/** An 800-pixel-wide photo-like PNG (gradient with grain), as the Hotspot picker stores it. */
function backgroundPng(width = 800, height = 280): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  let seed = 7;
  const grain = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 27) - 16;
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const at = row + 1 + x * 3;
      raw[at] = Math.max(0, Math.min(255, (x * 255) / width + grain()));
      raw[at + 1] = Math.max(0, Math.min(255, (y * 255) / height + grain()));
      raw[at + 2] = Math.max(0, Math.min(255, 160 + grain()));
    }
  }
  return encodeRgbPng(width, height, raw, { level: 9 });
}

export async function run(): Promise<Record<string, number>> {
  const image = backgroundPng();
  const job: CardSheetPdfBuilder = {
    cards: Array.from({ length: CARDS }, (_, i) => ({ username: String(4_000_000 + i * 7), password: '' })),
    backgroundImage: image,
    rows: 15,
    columns: 3,
    usernamePosition: { dx: 0.3, dy: 0.7 },
    passwordPosition: { dx: 0.3, dy: 0.8 },
    serialNumberPosition: { dx: 0.1, dy: 0.1 },
    usernameFontSize: 12,
    passwordFontSize: 12,
    serialNumberFontSize: 6,
    usernameTextColor: 0xff000000,
    passwordTextColor: 0xff000000,
    serialNumberTextColor: 0xff000000,
    includeSerialNumber: true,
    firstSerial: 1000,
    generationType: 'username_only',
  };
  const message: CardSheetJobMessage = { variant: 'hotspot', job, arabicFont: null };
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  const sheet = { total: Infinity, render: Infinity, pdf: new Uint8Array() as Uint8Array };
  const floor = { total: Infinity, render: Infinity, pdf: new Uint8Array() as Uint8Array };
  for (let round = 0; round < 3; round += 1) {
    for (const [best, isFloor] of [
      [sheet, false],
      [floor, true],
    ] as const) {
      const started = performance.now();
      const result = await inWorker(message, isFloor);
      best.total = Math.min(best.total, (performance.now() - started) / 1000);
      best.render = Math.min(best.render, result.ms / 1000);
      best.pdf = result.pdf;
    }
  }
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  const out = path.join(os.tmpdir(), 'card-sheet-bench.pdf');
  writeFileSync(out, sheet.pdf);
  console.log(`  sheet written to ${out}`);
  return {
    cards: CARDS,
    pages: Math.ceil(CARDS / 45),
    'seconds (job start to bytes)': Number(sheet.total.toFixed(2)),
    'seconds (render inside the worker)': Number(sheet.render.toFixed(2)),
    'seconds (pdfkit alone, render inside the worker)': Number(floor.render.toFixed(2)),
    'sheet / pdfkit alone': Number((sheet.render / floor.render).toFixed(2)),
    'peak process memory (MB)': Number((peak / 1048576).toFixed(1)),
    'memory before (MB)': Number((before / 1048576).toFixed(1)),
    'PDF size (KB)': Math.round(sheet.pdf.length / 1024),
    'pdfkit alone PDF size (KB)': Math.round(floor.pdf.length / 1024),
    'background image alone (KB)': Math.round(image.length / 1024),
    'bytes per card beyond the image': Math.round((sheet.pdf.length - image.length) / CARDS),
  };
}

function inWorker(
  message: CardSheetJobMessage,
  floor: boolean,
): Promise<{ bytes: number; ms: number; pdf: Uint8Array }> {
  return new Promise((resolve, reject) => {
    // Worker threads do not inherit the TypeScript loader: the thread registers it first.
    const script = new URL('./card-sheet-render.worker.ts', import.meta.url).href;
    const api = pathToFileURL(path.join(process.cwd(), 'node_modules/tsx/dist/esm/api/index.mjs')).href;
    const boot = `import { register } from ${JSON.stringify(api)}; register(); await import(${JSON.stringify(script)});`;
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
      workerData: { message, floor },
    });
    worker.once('message', (m: { bytes: number; ms: number; pdf: Uint8Array }) => {
      resolve(m);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}
