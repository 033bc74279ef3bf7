// A PDF's text as poppler's pdftotext extracts it for search and copy, and
// its lines as a reader reads them across columns and table cells: the texts
// of one line from right to left, each text as pdftotext extracts it from
// where it stands (Latin and number groups keep their own order).

import { execFileSync } from 'node:child_process';
import { pdfWords, withPdfFile, type PdfWord } from './pdf-words';

// Direction marks: pdftotext wraps each direction's stretch in embeddings, the writer adds marks.
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const extract = (file: string, args: string[] = []) =>
  execFileSync('pdftotext', [...args, file, '-'], { encoding: 'utf8' }).replace(DIRECTION_MARKS, '');

/** The whole text as `pdftotext file -` gives it, direction marks left out. */
export function pdfText(bytes: Uint8Array): string {
  return withPdfFile(bytes, (file) => extract(file));
}

/** One entry per line, in page order then top to bottom. */
export function pdfReadingLines(bytes: Uint8Array): string[] {
  // A text extracted from its replacement is boxed on its baseline, a drawn
  // word over its glyphs' height. A drawn word's line takes the baselines
  // inside its box; two baselines share a line when closer than any two
  // lines of the reports lie (texts of one line may differ in size).
  const lines: { page: number; top: number; bottom: number; words: PdfWord[] }[] = [];
  const onBaseline = (word: PdfWord) => word.yMax - word.yMin < 2;
  const sameLine = (line: (typeof lines)[number], word: PdfWord) => {
    if (line.page !== word.page) return false;
    const lineDrawn = line.bottom - line.top >= 2;
    if (onBaseline(word) && lineDrawn) return word.yMin >= line.top - 0.5 && word.yMin <= line.bottom + 0.5;
    if (onBaseline(word)) return Math.abs(word.yMin - line.top) < BASELINE_GAP;
    if (!lineDrawn) return line.top >= word.yMin - 0.5 && line.top <= word.yMax + 0.5;
    return Math.abs(word.yMin - line.top) < 1;
  };
  for (const word of pdfWords(bytes)) {
    let line = lines.find((l) => sameLine(l, word));
    if (!line) {
      line = { page: word.page, top: word.yMin, bottom: word.yMax, words: [] };
      lines.push(line);
    } else if (!onBaseline(word) && line.bottom - line.top < 2) {
      // The line's drawn word gives it its box.
      line.top = word.yMin;
      line.bottom = word.yMax;
    }
    line.words.push(word);
  }
  lines.sort((a, b) => a.page - b.page || a.bottom - b.bottom);
  return withPdfFile(bytes, (file) =>
    lines.map((line) => readingOrder(line.words, (word) => extractedAt(file, word)).join(' ')),
  );
}

/** What pdftotext extracts from the word's own box. */
function extractedAt(file: string, word: PdfWord): string {
  const page = String(word.page + 1);
  // The crop takes whole points (at the reader's 72 dpi).
  const left = Math.floor(word.xMin);
  const top = Math.floor(word.yMin - 0.5);
  const [x, y, w, h] = [left, top, Math.ceil(word.xMax) - left, Math.ceil(word.yMax + 0.5) - top].map(String);
  return extract(file, ['-f', page, '-l', page, '-x', x, '-y', y, '-W', w, '-H', h]).trim();
}

const ARABIC = /[\u0600-\u06ff]/;

/** Texts right to left; a run of neighbouring non-Arabic words (one Latin phrase or number group) keeps its own order. */
function readingOrder(words: PdfWord[], textOf: (word: PdfWord) => string): string[] {
  const sorted = [...words].sort((a, b) => b.xMax - a.xMax);
  const out: string[] = [];
  let group: { word: PdfWord; text: string }[] = [];
  const flush = () => {
    out.push(...group.reverse().map((g) => g.text));
    group = [];
  };
  for (const word of sorted) {
    const text = ARABIC.test(word.text) ? textOf(word) : word.text.replace(DIRECTION_MARKS, '');
    const previous = group[group.length - 1];
    const latin = !ARABIC.test(text);
    if (latin && previous && previous.word.xMin - word.xMax < WORD_GAP) group.push({ word, text });
    else {
      flush();
      if (latin) group.push({ word, text });
      else out.push(text);
    }
  }
  flush();
  return out;
}

const BASELINE_GAP = 7;

/** Blanks inside a phrase are narrower than this; cells and columns lie farther apart. */
const WORD_GAP = 6;
