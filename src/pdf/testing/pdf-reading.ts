// The lines of a right-to-left PDF as a reader reads them, from the words'
// boxes: words of one line from right to left, each Arabic word's letters
// back in logical order (the boxes give them in drawing order) with its
// mirrored brackets restored. Numbers and Latin words stay as drawn.

import { pdfWords } from './pdf-words';

const ARABIC = /[\u0600-\u06ff]/;
const MIRROR: Record<string, string> = { '(': ')', ')': '(', '[': ']', ']': '[' };

function logicalWord(text: string): string {
  if (!ARABIC.test(text)) return text;
  return [...text]
    .reverse()
    .map((char) => MIRROR[char] ?? char)
    .join('');
}

/** One entry per line, in page order then top to bottom. */
export function pdfReadingLines(bytes: Uint8Array): string[] {
  const lines: { page: number; y: number; words: PlacedWord[] }[] = [];
  for (const word of pdfWords(bytes)) {
    let line = lines.find((l) => l.page === word.page && Math.abs(l.y - word.yMin) < 1);
    if (!line) {
      line = { page: word.page, y: word.yMin, words: [] };
      lines.push(line);
    }
    line.words.push({ xMin: word.xMin, xMax: word.xMax, text: logicalWord(word.text) });
  }
  lines.sort((a, b) => a.page - b.page || a.y - b.y);
  return lines.map((line) => readingOrder(line.words).join(' '));
}

interface PlacedWord {
  xMin: number;
  xMax: number;
  text: string;
}

/** Words right to left; a run of neighbouring non-Arabic words (one Latin phrase or number group) keeps its own order. */
function readingOrder(words: PlacedWord[]): string[] {
  const sorted = [...words].sort((a, b) => b.xMax - a.xMax);
  const out: string[] = [];
  let group: PlacedWord[] = [];
  const flush = () => {
    out.push(...group.reverse().map((w) => w.text));
    group = [];
  };
  for (const word of sorted) {
    const previous = group[group.length - 1];
    const latin = !ARABIC.test(word.text);
    if (latin && previous && previous.xMin - word.xMax < WORD_GAP) group.push(word);
    else {
      flush();
      if (latin) group.push(word);
      else out.push(word.text);
    }
  }
  flush();
  return out;
}

/** Blanks inside a phrase are narrower than this; cells and columns lie farther apart. */
const WORD_GAP = 6;

/**
 * A text in a form both a read line and an expected text reduce to: the
 * drawn lam-alef ligature is one glyph whose letters cannot be told apart
 * from an alef-lam pair once its word is reversed, so lams are left out and
 * every alef is a plain one.
 */
export function comparableText(text: string): string {
  return text.replace(/ل/g, '').replace(/[أإآ]/g, 'ا');
}

/** The reading lines of a PDF in the comparable form, joined by newlines. */
export function pdfComparableText(bytes: Uint8Array): string {
  return pdfReadingLines(bytes).map(comparableText).join('\n');
}
