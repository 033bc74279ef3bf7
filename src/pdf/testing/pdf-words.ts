// Words of a PDF with their boxes, read by poppler's pdftotext, for tests
// that check where texts were placed.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface PdfWord {
  /**
   * Counts from 0, while pdftotext's own page options count from 1.
   */
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Runs `use` on a temporary file holding the bytes, removed afterwards. */
export function withPdfFile<T>(bytes: Uint8Array, use: (file: string) => T): T {
  // A fresh folder for each call, so tests running in parallel cannot overwrite each other's file.
  const folder = mkdtempSync(join(tmpdir(), 'pdf-file-'));
  try {
    const file = join(folder, 'in.pdf');
    writeFileSync(file, bytes);
    // `use` has to finish its work synchronously: the folder is removed as soon as it returns, so
    // a promise would find the file gone.
    return use(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export function pdfWords(bytes: Uint8Array): PdfWord[] {
  return withPdfFile(bytes, (file) => {
    const html = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
    const words: PdfWord[] = [];
    // Each page tag raises the count before its words are read, so the first page becomes 0.
    let page = -1;
    const pattern =
      /<page |<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">([^<]*)<\/word>/g;
    // One pattern matches both tags, which keeps them in document order and gives each word the
    // page opened last.
    for (const match of html.matchAll(pattern)) {
      if (match[0].startsWith('<page')) {
        page += 1;
        continue;
      }
      words.push({
        page,
        text: match[5]
          .replace(/&amp;/g, '&')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&quot;/g, '"'),
        xMin: Number(match[1]),
        yMin: Number(match[2]),
        xMax: Number(match[3]),
        yMax: Number(match[4]),
      });
    }
    return words;
  });
}

export function pdfPageCount(bytes: Uint8Array): number {
  return withPdfFile(bytes, (file) => {
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // Without a page count in the output the result is NaN, which equals no expected number.
    return Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 'NaN');
  });
}
