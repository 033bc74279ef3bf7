// The text a PDF reader extracts from a drawn line. Readers see glyphs where
// they are drawn (left to right) and turn a right-to-left page back into
// logical order by a simple rule: reading from the page's starting side,
// runs of right-to-left letters and neutrals are read against the drawing
// direction, and a run that starts with a Latin letter or a digit is read
// with it, through the neutrals up to the next right-to-left letter. Glyphs
// drawn in visual order do not survive that rule next to numbers and
// punctuation, and a lam-alef ligature's letters come out swapped. So a line
// that holds right-to-left letters carries a replacement text: its logical
// characters arranged so that the reader's rule gives them back in order,
// with invisible direction marks where the rule needs a stop.
//
// Whether a reader starts a page from the right depends on the whole page:
// more right-to-left letters than Latin ones. The marks added to a line
// cancel out in that count, so the page's direction is that of its texts.

import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

export type ReaderDirection = 'ltr' | 'rtl';

const LRM = '\u200e';
const RLM = '\u200f';

/** R: right-to-left letter; L: Latin letter; D: digit; N: number punctuation; O: any other neutral. */
type ReaderClass = 'R' | 'L' | 'D' | 'N' | 'O';

function readerClass(char: string): ReaderClass {
  switch (bidi.getBidiCharTypeName(char)) {
    case 'R':
    case 'AL':
      return 'R';
    case 'L':
      return 'L';
    case 'EN':
    case 'AN':
      return 'D';
    case 'ES':
    case 'ET':
    case 'CS':
      return 'N';
    default:
      return 'O';
  }
}

/** A Latin letter or a digit: where a reader turns to read forwards. */
function isStrongStart(char: string | undefined): boolean {
  if (char === undefined) return false;
  const kind = readerClass(char);
  return kind === 'L' || kind === 'D';
}

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * The replacement text a drawn line needs, or null when its glyphs read back
 * as they are: a line without right-to-left letters does, unless a reader
 * starting from the right would take the neutrals after its last Latin
 * letter or digit for the start of the line. The page's direction is asked
 * only when it matters.
 */
export function lineReplacementText(line: string, pageDirection: () => ReaderDirection): string | null {
  if (RIGHT_TO_LEFT.test(line)) return replacementText(line, pageDirection());
  const last = line.trimEnd().slice(-1);
  if (last === '' || isStrongStart(last) || pageDirection() === 'ltr') return null;
  return replacementText(line, 'rtl');
}

/** Which side a reader starts the page from: right when right-to-left letters outnumber Latin ones. */
export function readerPageDirection(texts: Iterable<string>): ReaderDirection {
  let count = 0;
  for (const text of texts) {
    for (const char of text) {
      const kind = readerClass(char);
      if (kind === 'L') count += 1;
      else if (kind === 'R') count -= 1;
    }
  }
  return count >= 0 ? 'ltr' : 'rtl';
}

interface Chunk {
  rtl: boolean;
  chars: string[];
}

/**
 * The line in chunks, each read in one direction: a right-to-left chunk
 * starts at a right-to-left letter, a left-to-right one at a Latin letter,
 * digit or number punctuation; neutrals stay with the chunk before them.
 */
function chunks(line: string): Chunk[] {
  const out: Chunk[] = [];
  let pending: string[] = [];
  for (const char of line) {
    const kind = readerClass(char);
    const last = out[out.length - 1];
    if (kind === 'O') {
      if (last) last.chars.push(char);
      else pending.push(char);
      continue;
    }
    const rtl = kind === 'R';
    if (last && last.rtl === rtl) last.chars.push(char);
    else {
      out.push({ rtl, chars: [...pending, char] });
      pending = [];
    }
  }
  if (pending.length > 0) out.push({ rtl: true, chars: pending });
  return out;
}

/**
 * The replacement text of a logical line, laid out left to right as the
 * reader will see it, for a page the reader starts from `direction`.
 */
export function replacementText(line: string, direction: ReaderDirection): string {
  let balance = 0;
  const pieces = chunks(line).map((chunk) => {
    const chars = [...chunk.chars];
    if (direction === 'ltr') {
      // Read from the left, a right-to-left chunk is met at its logical end,
      // which must be a letter of its direction to stop the reading before
      // it; a left-to-right chunk must open with a Latin letter or a digit to
      // stop a right-to-left reading.
      if (chunk.rtl && readerClass(chars[chars.length - 1]) !== 'R') {
        chars.push(RLM);
        balance -= 1;
      }
      if (!chunk.rtl && !isStrongStart(chars[0])) {
        chars.unshift(LRM);
        balance += 1;
      }
    } else if (!chunk.rtl && !isStrongStart(chars[chars.length - 1])) {
      // Read from the right, a left-to-right chunk is met at its end, which
      // must be a Latin letter or a digit for the reader to turn there.
      chars.push(LRM);
      balance += 1;
    }
    return chunk.rtl ? chars.reverse().join('') : chars.join('');
  });
  if (direction === 'rtl') pieces.reverse();
  // Marks that balance the added ones go where reading starts, and are read first.
  const balancing = balance > 0 ? RLM.repeat(balance) : LRM.repeat(-balance);
  return direction === 'rtl' ? pieces.join('') + balancing : balancing + pieces.join('');
}
